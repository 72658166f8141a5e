// Motion: how soon a tap on "Random colours" shows on screen, and what an idle wallpaper
// screen costs, both at 4× CPU. Run with the frames group.
import { devtools, followWorkers, PHONE, returningUser, startedApp, taskMs, within } from './lib/browser.mjs';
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
 * `window.__tapToChange(id)` resolves, after the next tap, with how long from the touch until
 * a wallpaper screen other than `id` was first on screen at any opacity (`ms`), and how
 * (`by`). The browser's own answer where it has one: the click's Event Timing entry, whose
 * duration runs from the touch (the click carries its time) to the presentation of the next
 * frame after the click's handlers, rounded to 8 ms, as Interaction to Next Paint counts it.
 * That answer holds only if that frame draws the new screen, which a frame callback asked for
 * after the app's own handlers checks. Otherwise each later frame is judged once its
 * rendering is done, in a task posted from its frame callback, and the first that draws the
 * new screen counts from when that task runs (later than the frame, never earlier).
 */
function installTapProbe() {
  window.__tapToChange = (id) =>
    new Promise((resolve) => {
      let touchAt = null;
      addEventListener('pointerdown', (e) => (touchAt ??= e.timeStamp), { capture: true, once: true });
      // Judged by what is drawn, not by which layer is one of the routes yet.
      const changed = () =>
        [...document.querySelectorAll('[data-route="wallpaper"], [data-prepared="wallpaper"]')].some((el) => {
          if (el.dataset.routeId === id) return false;
          const style = getComputedStyle(el);
          return style.visibility !== 'hidden' && Number(style.opacity) > 0;
        });
      let drawnByNextFrame = null;
      let click = null;
      const settle = () => {
        if (drawnByNextFrame !== true || click === null) return;
        resolve({ ms: click.duration, by: 'event timing' });
      };
      new PerformanceObserver((list, observer) => {
        // The round buttons answer the press at its release, and cancel the touch's click.
        const entry = list.getEntries().find((e) => e.name === 'pointerup');
        if (!entry) return;
        observer.disconnect();
        click = entry;
        settle();
      }).observe({ type: 'event', durationThreshold: 16 });
      // Bubbling on the window, so after the app's handlers, whose frame callbacks come first.
      addEventListener(
        'pointerup',
        () =>
          requestAnimationFrame(() => {
            drawnByNextFrame = changed();
            if (drawnByNextFrame) settle();
            else requestAnimationFrame(frame);
          }),
        { once: true },
      );
      const judge = () => {
        if (changed()) resolve({ ms: performance.now() - touchAt, by: 'a later frame' });
        else requestAnimationFrame(frame);
      };
      // Ahead of the page's own queued tasks (a render yielding between frames).
      const frame = () => scheduler.postTask(judge, { priority: 'user-blocking' });
    });
}

async function tapRuns(browser, url, gapMs) {
  const { context, page } = await startedApp(browser, url, { scripts: [installTapProbe] });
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
    const { ms, by } = await within(
      page.evaluate(() => window.__tap),
      10_000,
      `tap ${i}`,
    );
    await within(
      page.evaluate(() => window.__settled),
      10_000,
      `replacement ${i}`,
    );
    runs.push({ ms, by });
  }
  await context.close();
  return runs;
}

/**
 * The same taps on a page with nothing but a button that recolours a box: what the browser's
 * input path alone takes here, from the touch to the next paint after the click. `animating`
 * adds a frame loop (here one box's opacity), which an idle wallpaper screen does not have:
 * with frames coming all the time, the touch waits longer before its events are handled.
 */
async function bareTapRuns(browser, animating) {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  await devtools(page, 4);
  await page.setContent(`<meta name="viewport" content="width=device-width">
    <button style="position:absolute;left:100px;top:600px;width:56px;height:56px">x</button>
    <div style="width:100px;height:100px;background:red"></div>`);
  await page.evaluate((loop) => {
    const box = document.querySelector('div');
    document.querySelector('button').addEventListener('click', () => {
      box.style.background = box.style.background === 'blue' ? 'red' : 'blue';
    });
    const frame = (t) => {
      box.style.opacity = String(0.75 + 0.25 * Math.sin(t / 300));
      requestAnimationFrame(frame);
    };
    if (loop) requestAnimationFrame(frame);
    window.__clicks = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (e.name === 'click') window.__clicks.push(e.duration);
    }).observe({ type: 'event', durationThreshold: 16 });
  }, animating);
  for (let i = 0; i < TAPS; i++) {
    await page.waitForTimeout(300);
    await page.touchscreen.tap(128, 628);
  }
  await page.waitForTimeout(500);
  // Event Timing reports nothing under 16 ms: a tap it left out took less, counted at that.
  const runs = await page.evaluate((n) => {
    const seen = window.__clicks;
    return [...seen, ...Array(Math.max(0, n - seen.length)).fill(16)];
  }, TAPS);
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
  const workers = await followWorkers(cdp);
  await page.goto(url);
  await page.waitForFunction(
    () =>
      document.querySelectorAll('[data-route="wallpaper"]').length === 1 &&
      document.querySelector('[data-route="first"]')?.style.visibility === 'hidden' &&
      document.querySelectorAll('[data-route="wallpaper"] [data-animation] canvas').length >= 3,
    null,
    { polling: 100 },
  );
  // Past the start's own work, the first picture prepared ahead among it.
  await page.waitForTimeout(2000);
  const read = () => page.evaluate(() => [performance.now(), window.__frameCallbacks]);
  const [s0, c0] = await read();
  const t0 = await taskMs(cdp);
  const players = await workers.busyPerSecond('players.worker', IDLE_WINDOW_MS);
  const t1 = await taskMs(cdp);
  const [s1, c1] = await read();
  await context.close();
  const seconds = (s1 - s0) / 1000;
  return {
    msPerSecond: (t1 - t0) / seconds,
    callbacksPerSecond: (c1 - c0) / seconds,
    playersMsPerSecond: players,
  };
}

export async function motionBench({ browser, url }) {
  // Right after the last screen settled (the next one may still be being built), and once
  // the next screen has been built ahead, as between a user's unhurried taps.
  const taps = await tapRuns(browser, url, 300);
  const unhurried = await tapRuns(browser, url, 1500);
  const still = await bareTapRuns(browser, false);
  const animating = await bareTapRuns(browser, true);
  const idle = [];
  for (let i = 0; i < IDLE_RUNS; i++) idle.push(await idleRun(browser, url));
  return {
    rows: [
      {
        area: 'frames',
        figure: 'wallpaper replacement: tap → first changed frame, 0.3 s after the last (4× CPU)',
        value: median(taps.map((t) => t.ms)),
        unit: 'ms',
        goal: '< 100',
        samples: taps.map((t) => t.ms),
        detail: { judgedByALaterFrame: taps.filter((t) => t.by !== 'event timing').length },
      },
      {
        area: 'frames',
        figure: 'wallpaper replacement: tap → first changed frame, 1.5 s after the last (4× CPU)',
        value: median(unhurried.map((t) => t.ms)),
        unit: 'ms',
        goal: '< 100',
        samples: unhurried.map((t) => t.ms),
        detail: { judgedByALaterFrame: unhurried.filter((t) => t.by !== 'event timing').length },
      },
      {
        area: 'frames',
        figure: 'a bare page with one button: tap → next paint (4× CPU)',
        value: median(still),
        unit: 'ms',
        samples: still,
      },
      {
        area: 'frames',
        figure: 'the same with a frame loop running: tap → next paint (4× CPU)',
        value: median(animating),
        unit: 'ms',
        samples: animating,
      },
      {
        area: 'frames',
        figure: 'tap → first changed frame, 1.5 s after the last, against the bare page',
        value: median(unhurried.map((t) => t.ms)) / median(still),
        unit: '×',
        digits: 2,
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
      {
        area: 'frames',
        figure:
          'idle wallpaper screen: the players’ worker’s busy time per second (its own thread, full speed)',
        value: median(idle.map((r) => r.playersMsPerSecond)),
        unit: 'ms',
        samples: idle.map((r) => r.playersMsPerSecond),
      },
    ],
  };
}
