import type { DownloadedFile } from './downloadFolder';

/**
 * What a flow needs of a browser, whatever drives it: script in the page and a finger.
 * Each engine family (puppeteer over WebDriver BiDi for Firefox, classic WebDriver for
 * WebKitGTK) implements it once; the flows in flows.ts know only this.
 */
export interface EngineApp {
  /** "Firefox 153.9.0" */
  readonly engine: string;
  /** Device pixels per CSS pixel that the engine shows the app at: a phone's, above 1. */
  readonly pixelRatio: number;
  /** Opens `url` (the test server by default) with the first-run flag as given. */
  open(options?: { flag?: 'false' | null; url?: string }): Promise<void>;
  reload(): Promise<void>;
  /** Runs `fn` in the page; a returned promise is awaited. Arguments and result must be JSON. */
  run<A extends unknown[], R>(fn: (...args: A) => R | Promise<R>, ...args: A): Promise<Awaited<R>>;
  /** A single finger tap at viewport coordinates (CSS pixels). */
  tap(x: number, y: number): Promise<void>;
  /** `count` taps of one finger at one place, a press every `apartMs`, spaced by the browser. */
  taps(x: number, y: number, count: number, apartMs: number): Promise<void>;
  /** What the viewport shows now, as a PNG file. */
  screenshot(): Promise<Buffer>;
  /** The pictures the engine has written to this app's download folder so far, whole ones only. */
  downloads(): Promise<DownloadedFile[]>;
  /** Uncaught errors and console.error lines seen on the page so far. */
  errors(): Promise<string[]>;
  close(): Promise<void>;
}

/**
 * Page-side watch for what the flows check: errors, and the last taps with the number of
 * wallpaper screens under each. Installed before the app's own scripts where the driver can,
 * right after load where it cannot.
 */
export function installPageWatch(): void {
  const w = window as unknown as {
    e2eErrors?: string[];
    e2eInput?: string[];
    e2eFading?: boolean[];
  };
  if (w.e2eErrors) return;
  w.e2eErrors = [];
  // What became of the last taps, for a failing flow to tell.
  w.e2eInput = [];
  // For each finger down: whether a wallpaper screen was still fading in under it.
  w.e2eFading = [];
  addEventListener(
    'pointerdown',
    () => {
      const layers = [...document.querySelectorAll<HTMLElement>('[data-route="wallpaper"]')];
      w.e2eFading!.push(layers.length > 1 || layers.some((layer) => layer.style.opacity !== ''));
    },
    true,
  );
  const types = ['pointerdown', 'pointerup', 'gotpointercapture', 'lostpointercapture', 'pointercancel'];
  for (const type of [...types, 'touchstart', 'touchend', 'click', 'contextmenu']) {
    addEventListener(
      type,
      (event) => {
        const target = event.target as Element | null;
        const pointer =
          event instanceof PointerEvent
            ? `#${event.pointerId}${type === 'pointerdown' ? `(${Math.round(event.clientX)},${Math.round(event.clientY)})` : ''}`
            : '';
        w.e2eInput!.push(
          `${type}${pointer}@${target?.closest('[aria-label]')?.getAttribute('aria-label') ?? target?.tagName}+${Math.round(event.timeStamp)}`,
        );
        w.e2eInput!.splice(0, w.e2eInput!.length - 16);
      },
      true,
    );
  }
  // Refusals of the app's policy: those to come, and a <style> refused before (it has no sheet).
  document.addEventListener('securitypolicyviolation', (event) =>
    w.e2eErrors!.push(`policy: ${event.effectiveDirective} refused ${event.blockedURI} ${event.sample}`),
  );
  for (const style of document.querySelectorAll('style')) {
    if (!style.sheet) w.e2eErrors.push(`policy: refused ${style.outerHTML.slice(0, 80)}`);
  }
  addEventListener('error', (event) => w.e2eErrors!.push(`error: ${event.message}`));
  addEventListener('unhandledrejection', (event) => w.e2eErrors!.push(`unhandledrejection: ${event.reason}`));
  const consoleError = console.error.bind(console);
  console.error = (...args: unknown[]) => {
    w.e2eErrors!.push(`console.error: ${args.map(String).join(' ')}`);
    consoleError(...args);
  };
}
