// Frames: main-thread time per frame while the home colours cycle (the test-only entry page
// keeps the home screen uncovered), and while a wallpaper screen replaces another; long
// animation frames from the browser's own `long-animation-frame` entries.
import { devtools, PHONE, returningUser, taskMs, within } from './lib/browser.mjs';
import { countFrames, installProbe, installStartProbe } from './lib/probe.mjs';
import { max, median, sum } from './lib/stats.mjs';

const RUNS = 5;
const CYCLE_WINDOW_MS = 3000;
const REPLACEMENTS = 7;

/** `start` also watches the start, to know when the wallpaper screen has settled. */
async function phonePage(browser, cpu, start) {
  const context = await browser.newContext({ ...PHONE, serviceWorkers: 'block' });
  await context.addInitScript(returningUser);
  await context.addInitScript(installProbe);
  await context.addInitScript(countFrames);
  if (start) await context.addInitScript(installStartProbe);
  const page = await context.newPage();
  const cdp = await devtools(page, cpu);
  return { context, page, cdp };
}

const frames = (page) => page.evaluate(() => window.__bench.frames);
const loafsBetween = (page, from, to) =>
  page.evaluate(([a, b]) => window.__bench.loafs.filter((l) => l.start >= a && l.start <= b), [from, to]);

/** One stretch of the home colour cycle: ms of main-thread work per frame, and its long frames. */
async function cycleRun(browser, url, cpu) {
  const { context, page, cdp } = await phonePage(browser, cpu, false);
  await page.goto(url);
  await page.getByText('主页').waitFor();
  // Past the start's own work (mount, fonts, first layouts).
  await page.waitForTimeout(1000);
  const [t0, f0, s0] = [await taskMs(cdp), await frames(page), await page.evaluate(() => performance.now())];
  await page.waitForTimeout(CYCLE_WINDOW_MS);
  const [t1, f1, s1] = [await taskMs(cdp), await frames(page), await page.evaluate(() => performance.now())];
  const loafs = await loafsBetween(page, s0, s1);
  await context.close();
  return { perFrame: (t1 - t0) / (f1 - f0), fps: ((f1 - f0) * 1000) / (s1 - s0), loafs };
}

/**
 * Wallpaper replacements by the random-colours button, each from the tap until the new
 * screen has settled and its shared-element flight has ended.
 */
async function replacementRuns(browser, url, cpu) {
  const { context, page, cdp } = await phonePage(browser, cpu, true);
  await page.goto(url);
  await page.evaluate(() => window.__bench.started);
  const random = page.locator('[data-route="wallpaper"]').getByRole('button', { name: 'Random colours' });
  const box = await random.boundingBox();
  const runs = [];
  for (let i = 0; i < REPLACEMENTS; i++) {
    // A quiet moment between presses, so each measure starts from an idle page.
    await page.waitForTimeout(300);
    const id = await page.evaluate(() => window.__bench.wallpaperId());
    await page.evaluate((before) => {
      window.__settled = window.__bench.settledOther(before);
    }, id);
    const [t0, f0, s0] = [
      await taskMs(cdp),
      await frames(page),
      await page.evaluate(() => performance.now()),
    ];
    // A finger's tap, as the bench's other taps: a mouse click would run the first one's
    // pointer, mouse and click events, hover included, all in one frame, which no touch does.
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    const { at, idleAt } = await within(
      page.evaluate(() => window.__settled),
      10_000,
      `replacement ${i}`,
    );
    const [t1, f1] = [await taskMs(cdp), await frames(page)];
    runs.push({ perFrame: (t1 - t0) / (f1 - f0), ms: at - s0, loafs: await loafsBetween(page, s0, idleAt) });
  }
  await context.close();
  return runs;
}

const longest = (runs) => max([0, ...runs.flatMap((r) => r.loafs.map((l) => l.duration))]);
const count = (runs) => sum(runs.map((r) => r.loafs.length));

export async function framesBench({ browser, url, homeUrl }) {
  const rows = [];
  for (const cpu of [1, 4]) {
    const runs = [];
    for (let i = 0; i < RUNS; i++) runs.push(await cycleRun(browser, homeUrl, cpu));
    rows.push(
      {
        area: 'frames',
        figure: `home colour cycle: main-thread time per frame (${cpu}× CPU)`,
        value: median(runs.map((r) => r.perFrame)),
        unit: 'ms',
        digits: 2,
        goal: '< 2',
        samples: runs.map((r) => r.perFrame),
        detail: { fps: runs.map((r) => r.fps) },
      },
      {
        area: 'frames',
        figure: `home colour cycle: long animation frames in ${RUNS} × ${CYCLE_WINDOW_MS / 1000} s (${cpu}× CPU)`,
        value: count(runs),
        unit: '',
        digits: 0,
        goal: '0',
        detail: { longestMs: longest(runs) },
      },
    );
  }
  const runs = await replacementRuns(browser, url, 4);
  rows.push(
    {
      area: 'frames',
      figure: 'wallpaper replacement: main-thread time per frame (4× CPU)',
      value: median(runs.map((r) => r.perFrame)),
      unit: 'ms',
      digits: 2,
      samples: runs.map((r) => r.perFrame),
    },
    {
      area: 'frames',
      figure: `wallpaper replacement: long animation frames in ${REPLACEMENTS} replacements (4× CPU)`,
      value: count(runs),
      unit: '',
      digits: 0,
      detail: { longestMs: longest(runs) },
    },
    {
      area: 'frames',
      figure: 'wallpaper replacement: longest animation frame (4× CPU)',
      value: longest(runs),
      unit: 'ms',
      samples: runs.map((r) => max([0, ...r.loafs.map((l) => l.duration)])),
    },
    {
      area: 'frames',
      figure: 'wallpaper replacement: press to new screen settled (4× CPU)',
      value: median(runs.map((r) => r.ms)),
      unit: 'ms',
      samples: runs.map((r) => r.ms),
    },
  );
  return { rows };
}
