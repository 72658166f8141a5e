// First opening: tap on the menu's 关于 → the first frame in which the About screen moves,
// for its first opening (its code fetched ahead at idle) and for a later one, side by side.
import { startedApp, within } from './lib/browser.mjs';
import { median } from './lib/stats.mjs';

const RUNS = 5;
/** Time after the start for the idle fetch-ahead, as a user would take to reach the menu. */
const SETTLE_MS = 3000;

/**
 * Resolves with the ms from the next tap to the first frame that shows the About screen
 * with its content (an empty page waiting for its code does not count).
 */
function watchOpening() {
  window.__opening = new Promise((resolve) => {
    let tapAt = null;
    addEventListener(
      'pointerdown',
      (e) => {
        tapAt = e.timeStamp;
      },
      { capture: true, once: true },
    );
    const frame = () => {
      if (tapAt !== null && document.querySelector('[data-route="about"] [aria-label="Back"]')) {
        resolve(performance.now() - tapAt);
        return;
      }
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

async function tapCentre(page, locator) {
  const box = await locator.boundingBox();
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/** One fresh launch: the first opening of About, back, and a second opening. */
async function openingRun(browser, url, cpu) {
  const { context, page } = await startedApp(browser, url, { cpu });
  await page.waitForTimeout(SETTLE_MS);
  const about = page.locator('[data-route="about"]');
  const open = async (what) => {
    await tapCentre(
      page,
      page.locator('[data-route="wallpaper"]').getByRole('button', { name: 'Show menu' }),
    );
    const item = page.getByRole('menuitem', { name: '关于' });
    await item.waitFor();
    await page.waitForTimeout(600);
    await page.evaluate(watchOpening);
    await tapCentre(page, item);
    return within(
      page.evaluate(() => window.__opening),
      10_000,
      what,
    );
  };
  const first = await open('first opening');
  await page.waitForTimeout(1500);
  await tapCentre(page, about.getByRole('button', { name: 'Back' }));
  await about.waitFor({ state: 'detached' });
  await page.waitForTimeout(1000);
  const later = await open('later opening');
  await context.close();
  return { first, later };
}

export async function firstOpeningBench({ browser, url }) {
  const rows = [];
  for (const cpu of [1, 4]) {
    const runs = [];
    for (let i = 0; i < RUNS; i++) runs.push(await openingRun(browser, url, cpu));
    const first = runs.map((r) => r.first);
    const later = runs.map((r) => r.later);
    rows.push(
      {
        area: 'opening',
        figure: `About, first opening: tap → first frame of motion (${cpu}× CPU)`,
        value: median(first),
        unit: 'ms',
        goal: '< 100',
        samples: first,
      },
      {
        area: 'opening',
        figure: `About, later opening: tap → first frame of motion (${cpu}× CPU)`,
        value: median(later),
        unit: 'ms',
        samples: later,
      },
      {
        area: 'opening',
        figure: `About, first opening against a later one (${cpu}× CPU)`,
        value: median(first) / median(later),
        unit: '×',
        digits: 2,
      },
    );
  }
  return { rows };
}
