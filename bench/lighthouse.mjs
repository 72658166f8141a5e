// Lighthouse (mobile defaults: simulated slow 4G and 4× CPU) against the production build,
// in the bench's own Chromium through its remote-debugging port. Twice: a first visit (a
// fresh profile, so the welcome screen comes up a second after the start) and a returning
// user's start (welcome done, nothing cached, no service worker).
import { chromium } from '@playwright/test';
import lighthouse from 'lighthouse';
import { median } from './lib/stats.mjs';

const RUNS = Number(process.env.LH_RUNS ?? 5);
const CATEGORIES = ['performance', 'accessibility', 'best-practices'];
const GOALS = {
  'first-contentful-paint': '≤ 1200',
  'largest-contentful-paint': '≤ 1500',
  'total-blocking-time': '≤ 150',
};

/** The largest paint's element, as Lighthouse names it. */
function largestPaint(lhr) {
  const item = lhr.audits['largest-contentful-paint-element']?.details?.items?.[0];
  const node = item?.items?.[0]?.node ?? item?.node;
  const text = node?.nodeLabel ?? node?.snippet ?? 'unknown';
  return `"${text.slice(0, 40)}"`;
}

/** Scored audits of a category that did not pass, by id. */
function failing(lhr, category) {
  return lhr.categories[category].auditRefs
    .filter((ref) => ref.weight > 0)
    .map((ref) => lhr.audits[ref.id])
    .filter((audit) => audit.score !== null && audit.score < 0.9)
    .map((audit) => audit.id);
}

/**
 * Marks the welcome flow done on the audited origin, in the browser's default profile where
 * Lighthouse opens its tab, with everything else of the origin cleared (an earlier audit's
 * offline worker included) and the HTTP cache emptied, so that only the flag carries over.
 * The offline worker is kept from registering: a worker-served start is not what is measured.
 */
async function returningUser(url, debugPort) {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${debugPort}`);
  try {
    const page = await browser.contexts()[0].newPage();
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Storage.clearDataForOrigin', { origin: new URL(url).origin, storageTypes: 'all' });
    await page.route('**/registerServiceWorker.js', (route) =>
      route.fulfill({ contentType: 'text/javascript', body: '' }),
    );
    await page.goto(url);
    await page.evaluate(() => localStorage.setItem('isInitApp', 'false'));
    await cdp.send('Network.clearBrowserCache');
    await page.close();
  } finally {
    await browser.close();
  }
}

async function audit(url, debugPort, visit) {
  const runs = [];
  for (let i = 0; i < RUNS; i++) {
    if (visit === 'returning') await returningUser(url, debugPort);
    const { lhr } = await lighthouse(url, {
      port: debugPort,
      hostname: '127.0.0.1',
      output: 'json',
      logLevel: 'error',
      onlyCategories: CATEGORIES,
      disableStorageReset: visit === 'returning',
    });
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
    runs.push(lhr);
  }
  return runs;
}

function rowsOf(runs, visit) {
  const metric = (id) => median(runs.map((lhr) => lhr.audits[id].numericValue));
  const rows = CATEGORIES.map((category) => ({
    area: 'Lighthouse',
    figure: `${visit}: ${category} score`,
    value: median(runs.map((lhr) => lhr.categories[category].score * 100)),
    unit: '',
    digits: 0,
    goal: category === 'performance' ? '≥ 95' : '100',
    samples: runs.map((lhr) => lhr.categories[category].score * 100),
    note: [...new Set(runs.flatMap((lhr) => failing(lhr, category)))].join(', '),
  }));
  for (const [id, label] of [
    ['first-contentful-paint', 'first contentful paint'],
    ['largest-contentful-paint', 'largest contentful paint'],
    ['total-blocking-time', 'total blocking time'],
  ]) {
    rows.push({
      area: 'Lighthouse',
      figure: `${visit}: ${label} (simulated)`,
      value: metric(id),
      unit: 'ms',
      digits: 0,
      goal: GOALS[id],
      samples: runs.map((lhr) => lhr.audits[id].numericValue),
    });
  }
  // Each run's own: the goal holds in every run, not in the median.
  rows.push({
    area: 'Lighthouse',
    figure: `${visit}: each run's score, TBT and largest paint`,
    value: Math.min(...runs.map((lhr) => lhr.categories.performance.score * 100)),
    unit: '',
    digits: 0,
    goal: '≥ 95 (lowest)',
    samples: runs.map((lhr) => lhr.categories.performance.score * 100),
    note: runs
      .map(
        (lhr) =>
          `${Math.round(lhr.categories.performance.score * 100)}: TBT ${Math.round(lhr.audits['total-blocking-time'].numericValue)} ms, LCP ${largestPaint(lhr)}`,
      )
      .join('; '),
  });
  rows.push({
    area: 'Lighthouse',
    figure: `${visit}: cumulative layout shift`,
    value: metric('cumulative-layout-shift'),
    unit: '',
    digits: 3,
    goal: '0',
    samples: runs.map((lhr) => lhr.audits['cumulative-layout-shift'].numericValue),
  });
  return rows;
}

export async function lighthouseBench({ url, debugPort }) {
  const first = await audit(url, debugPort, 'first visit');
  const returning = await audit(url, debugPort, 'returning');
  return { rows: [...rowsOf(first, 'first visit'), ...rowsOf(returning, 'returning')] };
}
