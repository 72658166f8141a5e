// Lighthouse (mobile defaults: simulated slow 4G and 4× CPU) against the production build,
// in the bench's own Chromium through its remote-debugging port.
import lighthouse from 'lighthouse';
import { median } from './lib/stats.mjs';

const RUNS = 3;
const CATEGORIES = ['performance', 'accessibility', 'best-practices'];

/** Scored audits of a category that did not pass, by id. */
function failing(lhr, category) {
  return lhr.categories[category].auditRefs
    .filter((ref) => ref.weight > 0)
    .map((ref) => lhr.audits[ref.id])
    .filter((audit) => audit.score !== null && audit.score < 0.9)
    .map((audit) => audit.id);
}

export async function lighthouseBench({ url, debugPort }) {
  const runs = [];
  for (let i = 0; i < RUNS; i++) {
    const { lhr } = await lighthouse(url, {
      port: debugPort,
      hostname: '127.0.0.1',
      output: 'json',
      logLevel: 'error',
      onlyCategories: CATEGORIES,
    });
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
    runs.push(lhr);
  }
  const metric = (id) => median(runs.map((lhr) => lhr.audits[id].numericValue));
  const rows = CATEGORIES.map((category) => ({
    area: 'Lighthouse',
    figure: `${category} score`,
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
      figure: `${label} (simulated)`,
      value: metric(id),
      unit: 'ms',
      digits: 0,
    });
  }
  return { rows };
}
