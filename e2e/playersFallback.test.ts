/*
 * Breaks the worker that draws the animations, at its start in three ways and once in the middle
 * of its work, and checks that SVG drawings made by the page take over. The state is read from the
 * DOM as a sorted list such as "random svg", polled because the switch takes time. The start
 * faults swap the worker's script through a route set before the app opens. The last test instead
 * records the workers the page makes and sends them an error event once their canvases are
 * showing.
 */
import type { Page } from '@playwright/test';
import { button, openApp, replacedBy } from './support/app';
import { centreOf } from './support/motion';
import { expect, test } from './support/test';

// The page's own players (WebKit's) draw when the players' worker cannot: no box stays empty.

const WORKER = /\/assets\/players\.worker-[\w-]+\.js$/;
/**
 * A null body stands for a 404 answer; a string is served as the worker's script with status 200.
 */
const FAULTS: { fault: string; body: string | null }[] = [
  { fault: 'its script answering 404', body: null },
  { fault: 'its script throwing as it starts', body: "throw new Error('broken worker');" },
  {
    fault: 'it dying at its first message',
    body: "addEventListener('message', () => { throw new Error('worker died'); });",
  },
];

/** How each animation view of the routes shown (not those built ahead) draws: svg (the page's player), canvas (the worker's), or nothing. */
function drawings(page: Page): Promise<string[]> {
  // Sorting makes the list independent of DOM order. A box that holds both an svg and a canvas
  // counts as svg.
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('[data-route] [data-animation]')]
      .filter((el) => el.checkVisibility() && el.getBoundingClientRect().width > 0)
      .map(
        (el) =>
          `${el.dataset.animation} ${el.querySelector('svg') ? 'svg' : el.querySelector('canvas') ? 'canvas' : 'empty'}`,
      )
      .sort(),
  );
}

test.describe('the players’ worker failing', () => {
  for (const { fault, body } of FAULTS) {
    test(`with ${fault}, the page draws every animation`, async ({ page, errors }) => {
      errors.expect(/animation worker/);
      const logged: string[] = [];
      // Attached before the app opens, so that a failure logged during start-up is counted too.
      page.on('console', (m) => {
        if (/animation worker/.test(m.text())) logged.push(m.text());
      });
      // The route has to stand before the app opens, or the real script could load first.
      await page.route(WORKER, (r) =>
        body === null
          ? r.fulfill({ status: 404, body: 'gone' })
          : r.fulfill({ contentType: 'text/javascript', body }),
      );
      await openApp(page);
      const onScreen = ['download svg', 'rainbow svg', 'random svg'];
      await expect.poll(() => drawings(page)).toEqual(onScreen);

      // A new screen brings its own animation boxes, which must also be filled after the worker
      // has failed.
      await replacedBy(page, async () => {
        const at = await centreOf(button(page, 'Random colours'));
        await page.touchscreen.tap(at.x, at.y);
      });
      await expect.poll(() => drawings(page)).toEqual(onScreen);

      const save = await centreOf(button(page, 'Save'));
      await page.touchscreen.tap(save.x, save.y);
      await expect(page.getByRole('status')).toHaveText('已保存');
      // The capital A sorts ahead of the lower-case names, so the message's animation comes first
      // in the list.
      await expect.poll(() => drawings(page)).toEqual(['Appear svg', ...onScreen]);
      // One failure, logged once, however many drawings it cost.
      expect(logged).toHaveLength(1);
    });
  }
});

test('the worker dying while it draws: the shown drawings and those kept for the next screen are drawn by the page', async ({
  page,
  errors,
}) => {
  errors.expect(/animation worker: died/);
  // Init scripts run before the app's own, so each worker it makes through window.Worker ends up
  // in the list. The subclass still starts a real worker, which draws normally until the event is
  // sent.
  await page.addInitScript(() => {
    const Native = Worker;
    const made: Worker[] = [];
    (window as unknown as { workersMade: Worker[] }).workersMade = made;
    window.Worker = class extends Native {
      constructor(url: string | URL, options?: WorkerOptions) {
        super(url, options);
        made.push(this);
      }
    };
  });
  await openApp(page);
  const onScreen = ['download canvas', 'rainbow canvas', 'random canvas'];
  // Canvases must be seen first; otherwise the svg found later would not show a change of player.
  await expect.poll(() => drawings(page)).toEqual(onScreen);
  // The screen replaced keeps its players for the next one.
  const random = await centreOf(button(page, 'Random colours'));
  await replacedBy(page, () => page.touchscreen.tap(random.x, random.y));
  await expect.poll(() => drawings(page)).toEqual(onScreen);

  // As an uncaught error inside it reports itself.
  await page.evaluate(() => {
    // Dispatching reaches the listeners on the page's Worker object; the worker's own thread is
    // not touched. What is tested is how the page reacts to the event.
    for (const w of (window as unknown as { workersMade: Worker[] }).workersMade)
      w.dispatchEvent(new ErrorEvent('error', { message: 'died', cancelable: true }));
  });
  const drawnByPage = ['download svg', 'rainbow svg', 'random svg'];
  await expect.poll(() => drawings(page)).toEqual(drawnByPage);
  // A screen may take over players kept from an earlier one, so two replacements check that no
  // canvas comes back that way.
  for (let i = 0; i < 2; i++) {
    await replacedBy(page, () => page.touchscreen.tap(random.x, random.y));
    await expect.poll(() => drawings(page)).toEqual(drawnByPage);
  }
});
