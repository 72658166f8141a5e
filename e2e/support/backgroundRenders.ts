import type { Page } from '@playwright/test';

/**
 * From the next load on, the page's background renders can be held: React runs them in tasks
 * it posts itself on a MessageChannel (https://github.com/facebook/react/blob/main/packages/scheduler/src/forks/Scheduler.js),
 * and while held those messages wait, as on a phone too busy to get to them. Discrete input
 * (a tap's own events and the renders they ask for) is still handled at once.
 */
export async function holdableBackgroundRenders(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { holdRenders: (on: boolean) => void };
    const waiting: (() => void)[] = [];
    let held = false;
    w.holdRenders = (on) => {
      held = on;
      if (!on) for (const post of waiting.splice(0)) post();
    };
    const Native = MessageChannel;
    window.MessageChannel = class extends Native {
      constructor() {
        super();
        // The app's own channel only: the page clock's runs on one of its own.
        if (!/\/assets\//.test(new Error().stack ?? '')) return;
        const port = this.port2;
        const post = port.postMessage.bind(port) as (message: unknown) => void;
        port.postMessage = ((message: unknown) => {
          if (held) waiting.push(() => post(message));
          else post(message);
        }) as typeof port.postMessage;
      }
    };
  });
}

/** Holds the page's background renders, or lets those held run. */
export function holdRenders(page: Page, on: boolean): Promise<void> {
  return page.evaluate(
    (value) => (window as unknown as { holdRenders: (on: boolean) => void }).holdRenders(value),
    on,
  );
}
