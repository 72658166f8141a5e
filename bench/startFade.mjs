// The start as drawn: the browser's own screenshots of every frame it presents (DevTools'
// filmstrip, taken by the compositor, so frames drawn while the main thread is busy count too),
// each read at the screen's centre, where the home screen and the wallpaper screen both show
// plain gradient: the wallpaper screen's opacity per frame is where that pixel stands between
// the two screens' colours there. From it: how long the home screen stands alone after the
// first paint, how long the fade is seen and in how many frames, how far it strays from its
// linear curve; and, from the page, first paint → the wallpaper screen settled.
import { mkdirSync, writeFileSync } from 'node:fs';
import { devtools, PHONE, returningUser } from './lib/browser.mjs';
import { between, centreOf, distance, fadeOf } from './lib/filmstrip.mjs';
import { installProbe, installStartProbe, startFigures } from './lib/probe.mjs';
import { median } from './lib/stats.mjs';

const RUNS = Number(process.env.FADE_RUNS ?? 5);
const CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.screenshot', 'loading'];
/** Runs whose two screens differ too little at the centre say nothing about the fade. */
const LEAST_CONTRAST = 60;

const rgb = (hex) => [1, 3, 5].map((i) => Number.parseInt(hex.slice(i, i + 2), 16));
const mid = (a, b) => a.map((v, i) => (v + b[i]) / 2);

/** The page's colour variables, read once the start is over. */
async function centreColours(page) {
  const css = await page.evaluate(() => {
    const s = document.documentElement.style;
    return [
      '--home-top-left-from',
      '--home-bottom-right-from',
      '--wallpaper-color-one',
      '--wallpaper-color-two',
    ].map((v) => s.getPropertyValue(v));
  });
  const [h1, h2, w1, w2] = css.map(rgb);
  return { home: mid(h1, h2), wallpaper: mid(w1, w2) };
}

async function oneStart(browser, url, cpu, keep) {
  const context = await browser.newContext({ ...PHONE, serviceWorkers: 'block' });
  await context.addInitScript(returningUser);
  await context.addInitScript(installProbe);
  await context.addInitScript(installStartProbe);
  const page = await context.newPage();
  page.on('crash', () => console.error('start fade: the page crashed'));
  page.on('pageerror', (e) => console.error('start fade:', e.message));
  await devtools(page, cpu);
  await browser.startTracing(page, { categories: CATEGORIES, screenshots: true });
  await page.goto(url);
  await page.evaluate(() => window.__bench.started);
  await page.waitForTimeout(300);
  const trace = JSON.parse((await browser.stopTracing()).toString());
  const figures = await page.evaluate(startFigures);
  const colours = await centreColours(page);
  await context.close();

  const events = trace.traceEvents ?? trace;
  const paint = events.find((e) => e.name === 'firstContentfulPaint' || e.name === 'firstPaint');
  if (!paint) throw new Error('start fade: no first paint in the trace');
  const shots = events
    .filter((e) => e.name === 'Screenshot' && e.args?.snapshot)
    .map((e) => ({ at: (e.ts - paint.ts) / 1000, snapshot: e.args.snapshot }))
    .filter((s) => s.at >= -1)
    .sort((a, b) => a.at - b.at);
  const contrast = distance(colours.wallpaper, colours.home);
  if (keep) {
    mkdirSync(keep, { recursive: true });
    for (let t = 0; t <= 800; t += 50) {
      const shot = shots.filter((s) => s.at <= t).pop();
      if (shot)
        writeFileSync(
          `${keep}/start-${String(t).padStart(3, '0')}ms.jpg`,
          Buffer.from(shot.snapshot, 'base64'),
        );
    }
  }
  if (contrast < LEAST_CONTRAST) return null;
  // The last frame shows the wallpaper screen alone: its own centre, as the screenshots draw it.
  const wallpaper = centreOf(shots.at(-1).snapshot);
  const frames = shots.map((s) => ({
    at: s.at,
    opacity: between(centreOf(s.snapshot), colours.home, wallpaper),
  }));
  const fade = fadeOf(frames);
  if (!fade) throw new Error('start fade: no fade seen in the frames');
  return {
    homeAlone: Math.max(0, fade.began),
    seen: fade.span,
    frames: fade.frames,
    longestGap: fade.longestGap,
    curve: fade.curve,
    settled: figures.settledAt - figures.fcp,
  };
}

async function runs(browser, url, cpu, keep) {
  const all = [];
  for (let i = 0; all.length < RUNS && i < RUNS * 3; i++) {
    const run = await oneStart(browser, url, cpu, i === 0 ? keep : undefined);
    if (run) all.push(run);
  }
  return all;
}

export async function startFadeBench({ browser, url, screenshots }) {
  const fast = await runs(browser, url, 1);
  const slow = await runs(browser, url, 4, screenshots);
  const row = (set, cpu, key, figure, unit, goal, digits = 0) => ({
    area: 'start',
    figure: `${figure} (${cpu}× CPU)`,
    value: median(set.map((r) => r[key])),
    unit,
    goal,
    digits,
    samples: set.map((r) => r[key]),
  });
  return {
    rows: [
      row(fast, 1, 'homeAlone', 'home screen alone after the first paint, before the fade', 'ms', '≤ 17'),
      row(slow, 4, 'homeAlone', 'home screen alone after the first paint, before the fade', 'ms', '≤ 17'),
      row(slow, 4, 'seen', 'start fade seen: its length as drawn', 'ms', '450'),
      row(slow, 4, 'frames', 'start fade: frames drawn during it', '', '≥ 26'),
      row(slow, 4, 'longestGap', 'start fade: longest gap between its frames', 'ms', '≤ 34'),
      row(slow, 4, 'curve', 'start fade: largest stray from its linear curve (opacity)', '', '≤ 0.1', 3),
      row(slow, 4, 'settled', 'first paint → wallpaper screen settled', 'ms', '≤ 500'),
    ],
  };
}
