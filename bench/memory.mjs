// Memory: JS heap after garbage collection and DOM nodes after 200 wallpaper replacements,
// against the same after the first. Runs in parallel pages: these figures do not depend on speed.
import { PHONE, returningUser, within } from './lib/browser.mjs';
import { installProbe, installStartProbe } from './lib/probe.mjs';
import { median } from './lib/stats.mjs';
import { cssRuleCount } from './lib/styles.mjs';

const RUNS = 3;
/**
 * Counts the first replacement too, which is the baseline, so growth is spread over the 199 that
 * follow it.
 */
const REPLACEMENTS = 200;

/**
 * Returns the heap in bytes and the DOM node count. Both are read after the collections, so
 * garbage still waiting to be freed does not count as growth.
 */
export async function settledHeap(cdp) {
  // One pass can leave objects that only become collectable once it has run; the second picks
  // those up.
  for (let i = 0; i < 2; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const { nodes } = await cdp.send('Memory.getDOMCounters');
  return { heap: usedSize, nodes };
}

/** A started app in its own context, and `replace(i)`: press random or rainbow, wait until settled. */
export async function openForReplacements(browser, url) {
  const context = await browser.newContext({ ...PHONE, serviceWorkers: 'block' });
  // Init scripts run before the page's own scripts, so all three must be added before `goto`;
  // `window.__bench` is then there when it is first read below.
  await context.addInitScript(returningUser);
  await context.addInitScript(installProbe);
  await context.addInitScript(installStartProbe);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(url);
  await page.evaluate(() => window.__bench.started);
  const wallpaper = page.locator('[data-route="wallpaper"]');
  // Random colours and rainbow in turn: both kinds of screen are made and dropped.
  const boxes = [];
  // Measured once and reused for every click, which relies on both buttons keeping their place
  // from one wallpaper screen to the next.
  for (const name of ['Random colours', 'Rainbow'])
    boxes.push(await wallpaper.getByRole('button', { name }).boundingBox());
  // Calls must not overlap: each takes the id now on screen as the one to be replaced. Even `i`
  // presses Random colours, odd `i` Rainbow.
  const replace = async (i) => {
    const id = await page.evaluate(() => window.__bench.wallpaperId());
    // Not awaited yet: the wait has to be in place before the click, and awaiting it here would
    // hold back the very click it waits for.
    const settled = page.evaluate((before) => window.__bench.settledOther(before), id);
    const box = boxes[i % 2];
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await within(settled, 10_000, `replacement ${i}`);
  };
  return { context, page, cdp, replace };
}

async function run(browser, url) {
  const { context, page, cdp, replace } = await openForReplacements(browser, url);
  await replace(0);
  // The heap is read before the rules are counted, so the counting adds nothing to this reading.
  const first = { ...(await settledHeap(cdp)), rules: await cssRuleCount(page) };
  for (let i = 1; i < REPLACEMENTS; i++) await replace(i);
  const last = { ...(await settledHeap(cdp)), rules: await cssRuleCount(page) };
  await context.close();
  return { first, last };
}

export async function memoryBench({ browser, url }) {
  // Each run has its own context, and one failed run rejects the whole group.
  const runs = await Promise.all(Array.from({ length: RUNS }, () => run(browser, url)));
  const mb = (bytes) => bytes / 1024 / 1024;
  const pick = (f) => runs.map(f);
  // A count after the first replacement, and its change over the rest, which must stay flat.
  const countRows = (what, key) => [
    {
      area: 'memory',
      figure: `${what} after the first replacement`,
      value: median(pick((r) => r.first[key])),
      unit: '',
      digits: 0,
      samples: pick((r) => r.first[key]),
    },
    {
      area: 'memory',
      figure: `${what} after ${REPLACEMENTS} replacements, against the first`,
      value: median(pick((r) => ((r.last[key] - r.first[key]) / r.first[key]) * 100)),
      unit: '%',
      signed: true,
      goal: 'within ±10',
      samples: pick((r) => r.last[key]),
    },
  ];
  // Growth is worked out per run before the median is taken: 10 MB growing to 29.9 MB gives 19.9 /
  // 199 = 0.1 MB, just missing the goal. In the count rows 1000 nodes becoming 1050 gives +5 %,
  // while their samples keep the raw last counts.
  return {
    rows: [
      {
        area: 'memory',
        figure: 'JS heap after GC, after the first replacement',
        value: median(pick((r) => mb(r.first.heap))),
        unit: 'MB',
        digits: 2,
        samples: pick((r) => mb(r.first.heap)),
      },
      {
        area: 'memory',
        figure: `JS heap after GC, after ${REPLACEMENTS} replacements`,
        value: median(pick((r) => mb(r.last.heap))),
        unit: 'MB',
        digits: 2,
        samples: pick((r) => mb(r.last.heap)),
      },
      {
        area: 'memory',
        figure: 'heap growth per replacement',
        value: median(pick((r) => mb(r.last.heap - r.first.heap) / (REPLACEMENTS - 1))),
        unit: 'MB',
        digits: 4,
        goal: '< 0.1',
        samples: pick((r) => mb(r.last.heap - r.first.heap) / (REPLACEMENTS - 1)),
      },
      ...countRows('DOM nodes', 'nodes'),
      ...countRows('CSS rules', 'rules'),
    ],
  };
}
