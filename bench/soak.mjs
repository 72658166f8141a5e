// Soak: ten minutes of real time with a wallpaper replacement every few seconds; the heap
// (after garbage collection) and the DOM must stay flat. BENCH_SOAK_MINUTES shortens it.
import { openForReplacements, settledHeap } from './memory.mjs';

const MINUTES = Number(process.env.BENCH_SOAK_MINUTES ?? 10);
const EVERY_MS = 3000;

export async function soakBench({ browser, url }) {
  const { context, page, cdp, replace } = await openForReplacements(browser, url);
  await replace(0);
  // Both ends are taken as the page stands between taps: holding what it builds ahead in a
  // pause (the next screen, and once the taps have paused for long enough the About screen, both
  // hidden), as it does through the rest of the soak.
  await page.locator('[data-prepared="about"]').waitFor({ state: 'attached', timeout: 30_000 });
  await page.waitForTimeout(EVERY_MS);
  const first = await settledHeap(cdp);
  const end = Date.now() + MINUTES * 60_000;
  let replacements = 1;
  while (Date.now() < end) {
    await page.waitForTimeout(EVERY_MS);
    await replace(replacements++);
  }
  await page.waitForTimeout(EVERY_MS);
  const last = await settledHeap(cdp);
  await context.close();
  const mb = (bytes) => bytes / 1024 / 1024;
  const label = `${MINUTES} min real time, ${replacements} replacements`;
  return {
    rows: [
      {
        area: 'soak',
        figure: `JS heap after GC, growth over ${label}`,
        value: mb(last.heap - first.heap),
        unit: 'MB',
        digits: 2,
        signed: true,
        samples: [mb(first.heap), mb(last.heap)],
      },
      {
        area: 'soak',
        figure: `DOM nodes over ${label}, against the start`,
        value: ((last.nodes - first.nodes) / first.nodes) * 100,
        unit: '%',
        signed: true,
        goal: 'within ±10',
        samples: [first.nodes, last.nodes],
      },
    ],
  };
}
