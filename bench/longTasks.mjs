// Long tasks: main-thread tasks over 50 ms at 4× CPU from a DevTools trace, from navigation to
// 5 s after the start has settled, and through one of each tap (menu, both sheets, About and
// back, random colours, rainbow, save), with the browser's long animation frames in those
// taps. `BENCH_TRACE=1` prints what each long one spent its time on; `BENCH_RUNS=n` runs n
// launches instead of 5.
import { devtools, PHONE, returningUser } from './lib/browser.mjs';
import { installProbe, installStartProbe } from './lib/probe.mjs';
import { max, median } from './lib/stats.mjs';
import { startTrace } from './lib/trace.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const CPU = 4;
const AFTER_START_MS = 5000;
/** Between taps: long enough for each opening's and closing's motion to end. */
const GAP_MS = 1500;

/**
 * One of each tap, each waited for by what it shows; answers when each began (the page's
 * clock), to tell which motion a long frame came in.
 */
async function tapRound(page) {
  const wallpaper = page.locator('[data-route="wallpaper"]');
  const steps = [];
  const pause = () => page.waitForTimeout(GAP_MS);
  const tapCentre = async (p, locator) => {
    const box = await locator.boundingBox();
    const name = await locator.evaluate((el) => el.getAttribute('aria-label') ?? el.textContent.trim());
    steps.push({ name, at: await p.evaluate(() => performance.now()) });
    await p.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  };
  const closeByBackdrop = async () => {
    steps.push({ name: 'backdrop', at: await page.evaluate(() => performance.now()) });
    await page.touchscreen.tap(200, 100);
    await pause();
  };
  await tapCentre(page, wallpaper.getByRole('button', { name: 'Show menu' }));
  await page.getByRole('menuitem', { name: '渐变壁纸' }).waitFor();
  await pause();
  await tapCentre(page, page.getByRole('menuitem', { name: '渐变壁纸' }));
  await page.getByText(':我只是个壁纸😂').waitFor();
  await pause();
  await closeByBackdrop();
  await tapCentre(page, wallpaper.getByRole('button', { name: 'Gradient direction' }));
  await page.getByText('左下-右上').waitFor();
  await pause();
  await closeByBackdrop();
  await tapCentre(page, wallpaper.getByRole('button', { name: 'Show menu' }));
  await page.getByRole('menuitem', { name: '关于' }).waitFor();
  await pause();
  await tapCentre(page, page.getByRole('menuitem', { name: '关于' }));
  const about = page.locator('[data-route="about"]');
  await about.getByRole('button', { name: 'Back' }).waitFor();
  await pause();
  await tapCentre(page, about.getByRole('button', { name: 'Back' }));
  await about.waitFor({ state: 'detached' });
  await pause();
  for (const name of ['Random colours', 'Rainbow']) {
    await tapCentre(page, page.locator('[data-route="wallpaper"]').last().getByRole('button', { name }));
    await pause();
  }
  await tapCentre(
    page,
    page.locator('[data-route="wallpaper"]').last().getByRole('button', { name: 'Save' }),
  );
  await page.getByText('已保存').waitFor();
  await pause();
  return steps;
}

async function run(browser, url) {
  const context = await browser.newContext({ ...PHONE, serviceWorkers: 'block', acceptDownloads: true });
  await context.addInitScript(returningUser);
  await context.addInitScript(installProbe);
  await context.addInitScript(installStartProbe);
  const page = await context.newPage();
  const cdp = await devtools(page, CPU);
  const trace = await startTrace(cdp);
  await page.goto(url);
  await page.evaluate(() => window.__bench.started);
  const settled = await page.evaluate(() => window.__bench.settledAt);
  await page.waitForTimeout(AFTER_START_MS);
  const startTasks = await trace.stop();
  const taps = await startTrace(cdp);
  const steps = await tapRound(page);
  const tapTasks = await taps.stop();
  // The browser's long animation frames from the first tap on, each with the tap it followed.
  const frames = (await page.evaluate(() => window.__bench.loafs))
    .filter((f) => f.start >= steps[0].at)
    .map((f) => ({ ms: Math.round(f.duration), after: steps.findLast((s) => s.at <= f.start).name }));
  await context.close();
  return {
    start: startTasks.long.filter((t) => t.at <= settled + AFTER_START_MS),
    taps: tapTasks.long,
    frames,
  };
}

export async function longTasksBench({ browser, url }) {
  const runs = [];
  for (let i = 0; i < RUNS; i++) runs.push(await run(browser, url));
  if (process.env.BENCH_TRACE) console.error(JSON.stringify(runs, null, 1));
  const figures = (phase) => ({
    count: median(runs.map((r) => r[phase].length)),
    longest: median(runs.map((r) => max([0, ...r[phase].map((t) => t.ms)]))),
  });
  const start = figures('start');
  const taps = figures('taps');
  const frames = figures('frames');
  return {
    rows: [
      {
        area: 'long tasks',
        figure: `navigation → 5 s after the start: tasks over 50 ms (${CPU}× CPU, median of ${RUNS})`,
        value: start.count,
        unit: '',
        digits: 0,
        goal: '0',
        samples: runs.map((r) => r.start.map((t) => t.ms)),
      },
      {
        area: 'long tasks',
        figure: `navigation → 5 s after the start: longest task (${CPU}× CPU)`,
        value: start.longest,
        unit: 'ms',
        digits: 0,
        goal: '≤ 50',
      },
      {
        area: 'long tasks',
        figure: `menu, both sheets, About and back, random, rainbow, save: tasks over 50 ms (${CPU}× CPU)`,
        value: taps.count,
        unit: '',
        digits: 0,
        goal: '0',
        samples: runs.map((r) => r.taps.map((t) => t.ms)),
      },
      {
        area: 'long tasks',
        figure: `the same taps: longest task (${CPU}× CPU)`,
        value: taps.longest,
        unit: 'ms',
        digits: 0,
        goal: '≤ 50',
      },
      {
        area: 'long tasks',
        figure: `the same taps: long animation frames, over 50 ms (${CPU}× CPU)`,
        value: frames.count,
        unit: '',
        digits: 0,
        goal: '0',
        samples: runs.map((r) => r.frames),
      },
      {
        area: 'long tasks',
        figure: `the same taps: longest animation frame (${CPU}× CPU)`,
        value: frames.longest,
        unit: 'ms',
        digits: 0,
        goal: '≤ 50',
      },
    ],
  };
}
