// Motion: how soon a tap on "Random colours" shows on screen, and what an idle wallpaper
// screen costs, both at 4× CPU. Run with the frames group.
import { devtools, PHONE, returningUser, taskMs, within } from './lib/browser.mjs';
import { installProbe, installStartProbe } from './lib/probe.mjs';
import { median } from './lib/stats.mjs';

const TAPS = 7;
const IDLE_RUNS = 5;
const IDLE_WINDOW_MS = 5000;

/**
 * Counts the frame callbacks the app asks for. Installed before the app (and before the
 * bench's own probes, which then count too; the idle runs install none).
 */
function countFrameCallbacks() {
  const request = window.requestAnimationFrame.bind(window);
  window.__frameCallbacks = 0;
  window.requestAnimationFrame = (callback) =>
    request((time) => {
      window.__frameCallbacks++;
      callback(time);
    });
}

/**
 * `window.__tapToChange(id)` resolves, after the next tap, with when the tap happened
 * (`tapAt`, the event's own time) and when the main thread had finished the first frame that
 * draws a wallpaper screen other than `id` at any opacity (`changedAt`). A frame is judged
 * right after its rendering work, in a task posted from its animation-frame callback.
 */
function installTapProbe() {
  window.__tapToChange = (id) =>
    new Promise((resolve) => {
      let tapAt = null;
      addEventListener('pointerdown', (e) => (tapAt ??= e.timeStamp), { capture: true, once: true });
      // Judged by what is drawn, not by which layer is one of the routes yet.
      const changed = () =>
        [...document.querySelectorAll('[data-route="wallpaper"], [data-prepared="wallpaper"]')].some((el) => {
          if (el.dataset.routeId === id) return false;
          const style = getComputedStyle(el);
          return style.visibility !== 'hidden' && Number(style.opacity) > 0;
        });
      const judge = () => {
        if (tapAt !== null && changed()) resolve({ tapAt, changedAt: performance.now() });
        else requestAnimationFrame(frame);
      };
      // Ahead of the page's own queued tasks (a render yielding between frames), which would
      // otherwise delay the judgement past the frame it is about.
      const frame = () => scheduler.postTask(judge, { priority: 'user-blocking' });
      requestAnimationFrame(frame);
    });
}

async function tapRuns(browser, url, gapMs) {
  const context = await browser.newContext({ ...PHONE, serviceWorkers: 'block' });
  await context.addInitScript(returningUser);
  await context.addInitScript(installProbe);
  await context.addInitScript(installStartProbe);
  await context.addInitScript(installTapProbe);
  const page = await context.newPage();
  await devtools(page, 4);
  await page.goto(url);
  await page.evaluate(() => window.__bench.started);
  const random = page.locator('[data-route="wallpaper"]').getByRole('button', { name: 'Random colours' });
  const box = await random.boundingBox();
  const runs = [];
  for (let i = 0; i < TAPS; i++) {
    await page.waitForTimeout(gapMs);
    const id = await page.evaluate(() => window.__bench.wallpaperId());
    await page.evaluate((before) => {
      window.__tap = window.__tapToChange(before);
      window.__settled = window.__bench.settledOther(before);
    }, id);
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    const { tapAt, changedAt } = await within(
      page.evaluate(() => window.__tap),
      10_000,
      `tap ${i}`,
    );
    await within(
      page.evaluate(() => window.__settled),
      10_000,
      `replacement ${i}`,
    );
    runs.push(changedAt - tapAt);
  }
  await context.close();
  return runs;
}

/** An idle wallpaper screen, settled over the covered home screen: main-thread ms and frame callbacks per second. */
async function idleRun(browser, url) {
  const context = await browser.newContext({ ...PHONE, serviceWorkers: 'block' });
  await context.addInitScript(returningUser);
  await context.addInitScript(countFrameCallbacks);
  const page = await context.newPage();
  const cdp = await devtools(page, 4);
  await page.goto(url);
  await page.waitForFunction(
    () =>
      document.querySelectorAll('[data-route="wallpaper"]').length === 1 &&
      document.querySelector('[data-route="first"]')?.style.visibility === 'hidden' &&
      document.querySelectorAll('[data-route="wallpaper"] svg[viewBox]').length >= 3,
    null,
    { polling: 100 },
  );
  // Past the start's own work, the first picture prepared ahead among it.
  await page.waitForTimeout(2000);
  const read = () => page.evaluate(() => [performance.now(), window.__frameCallbacks]);
  const [s0, c0] = await read();
  const t0 = await taskMs(cdp);
  await page.waitForTimeout(IDLE_WINDOW_MS);
  const t1 = await taskMs(cdp);
  const [s1, c1] = await read();
  await context.close();
  const seconds = (s1 - s0) / 1000;
  return { msPerSecond: (t1 - t0) / seconds, callbacksPerSecond: (c1 - c0) / seconds };
}

export async function motionBench({ browser, url }) {
  // Right after the last screen settled (the next one may still be being built), and once
  // the next screen has been built ahead, as between a user's unhurried taps.
  const taps = await tapRuns(browser, url, 300);
  const unhurried = await tapRuns(browser, url, 1500);
  const idle = [];
  for (let i = 0; i < IDLE_RUNS; i++) idle.push(await idleRun(browser, url));
  return {
    rows: [
      {
        area: 'frames',
        figure: 'wallpaper replacement: tap → first changed frame, 0.3 s after the last (4× CPU)',
        value: median(taps),
        unit: 'ms',
        goal: '< 100',
        samples: taps,
      },
      {
        area: 'frames',
        figure: 'wallpaper replacement: tap → first changed frame, 1.5 s after the last (4× CPU)',
        value: median(unhurried),
        unit: 'ms',
        goal: '< 100',
        samples: unhurried,
      },
      {
        area: 'frames',
        figure: 'idle wallpaper screen: main-thread time per second (4× CPU)',
        value: median(idle.map((r) => r.msPerSecond)),
        unit: 'ms',
        samples: idle.map((r) => r.msPerSecond),
      },
      {
        area: 'frames',
        figure: 'idle wallpaper screen: frame callbacks per second (4× CPU)',
        value: median(idle.map((r) => r.callbacksPerSecond)),
        unit: '',
        digits: 0,
        samples: idle.map((r) => r.callbacksPerSecond),
      },
    ],
  };
}
