// Start: navigation to the first paint of the home gradient and to the wallpaper screen
// settled over it, cold (fresh profile, no service worker) and warm (served by the service
// worker after one visit), with the CPU slowed 4×. Also yields what was fetched before the
// first paint, for the weight figures.
import { devtools, PHONE, returningUser } from './lib/browser.mjs';
import { installProbe, installStartProbe, startFigures } from './lib/probe.mjs';
import { median } from './lib/stats.mjs';

const RUNS = 7;
const CPU = 4;

async function measuredLoad(context, url) {
  const page = await context.newPage();
  await devtools(page, CPU);
  await page.goto(url);
  // Awaited in the page, not polled: polling would add work to the frames measured.
  await page.evaluate(() => window.__bench.started);
  const figures = await page.evaluate(startFigures);
  await page.close();
  if (figures.homeAt === null || figures.homeAt > figures.fcp) {
    throw new Error(
      'the first contentful paint came before the home gradient: the figure would measure something else',
    );
  }
  return figures;
}

async function newContext(browser, serviceWorkers) {
  const context = await browser.newContext({ ...PHONE, serviceWorkers });
  await context.addInitScript(returningUser);
  await context.addInitScript(installProbe);
  await context.addInitScript(installStartProbe);
  return context;
}

export async function startBench({ browser, url }) {
  const cold = [];
  for (let i = 0; i < RUNS; i++) {
    const context = await newContext(browser, 'block');
    cold.push(await measuredLoad(context, url));
    await context.close();
  }

  const context = await newContext(browser, 'allow');
  const first = await context.newPage();
  await first.goto(url);
  await first.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) {
      await new Promise((ok) =>
        navigator.serviceWorker.addEventListener('controllerchange', ok, { once: true }),
      );
    }
  });
  await first.close();
  const warm = [];
  for (let i = 0; i < RUNS; i++) warm.push(await measuredLoad(context, url));
  await context.close();
  if (!warm.every((w) => w.controlled)) throw new Error('a warm start was not served by the service worker');

  const row = (runs, kind) => {
    const fcp = median(runs.map((r) => r.fcp));
    const settled = median(runs.map((r) => r.settledAt));
    const after = median(runs.map((r) => r.settledAt - r.fcp));
    const fade = median(runs.map((r) => r.settledAt - r.fadeAt));
    return [
      {
        area: 'start',
        figure: `${kind}: first paint of the home gradient (4× CPU)`,
        value: fcp,
        unit: 'ms',
        goal: '≤ 300',
        samples: runs.map((r) => r.fcp),
      },
      {
        area: 'start',
        figure: `${kind}: wallpaper screen settled (4× CPU)`,
        value: settled,
        unit: 'ms',
        samples: runs.map((r) => r.settledAt),
      },
      {
        area: 'start',
        figure: `${kind}: settled after first paint`,
        value: after,
        unit: 'ms',
        goal: '≤ 500',
        samples: runs.map((r) => r.settledAt - r.fcp),
      },
      {
        area: 'start',
        figure: `${kind}: wallpaper screen in, to settled (its fade is 450 ms)`,
        value: fade,
        unit: 'ms',
        goal: '≤ 500',
        samples: runs.map((r) => r.settledAt - r.fadeAt),
      },
    ];
  };
  return { rows: [...row(cold, 'cold'), ...row(warm, 'warm')], beforePaint: cold.map((r) => r.beforePaint) };
}
