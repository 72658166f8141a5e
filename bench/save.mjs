// Save: the app's own painter and encoder (one worker, and its pool) against the canvas path
// (the browser's bare canvas draw + encode in a worker), a DOM capture library and the app's
// on-page fallback, at a 412×915 phone's DPR 3.5, medians of interleaved runs; sizes, band edges
// and the largest difference from the exact maths; press to saver with the picture prepared
// ahead or not; and the picture against the screen, pixel for pixel. Its page is bench/page/.
import { PNG } from 'pngjs';
import { max, median } from './lib/stats.mjs';
import { pictureSupport } from './lib/support.mjs';

const RUNS = 9;
const VIEWPORT = { width: 412, height: 915 };
const DPR = 3.5;
const CASES = ['app', 'own1', 'floor', 'dom', 'page'];
const label = (pool) => ({
  app: `app: capturePng, nothing prepared (own encoder, ${pool} workers)`,
  own1: 'own encoder, 1 worker',
  floor: 'canvas path: worker canvas draw + convertToBlob',
  dom: 'DOM capture library toBlob',
  page: 'app fallback: <canvas> toBlob on the page',
});
/** Goals against the canvas path: time, and size where one is set. */
const GOALS = {
  'two colours': { time: 0.5, size: 0.1 },
  rainbow: { time: 0.5, size: 0.15 },
  'dark vertical': { time: 1.0 },
};
const kb = (bytes) => bytes / 1024;

/** Largest per-channel difference between the screenshot of the screen and the saved picture. */
async function screenVersusPicture(page, gradient) {
  const picture = PNG.sync.read(
    Buffer.from(await page.evaluate((g) => window.bench.screenAndPicture(g), gradient), 'base64'),
  );
  const screen = PNG.sync.read(await page.screenshot({ type: 'png', scale: 'device' }));
  // A device pixel the element covers only in part (915 × 3.5 = 3202.5) is blended with the page on screen.
  const width = Math.min(screen.width, picture.width, Math.floor(VIEWPORT.width * DPR));
  const height = Math.min(screen.height, picture.height, Math.floor(VIEWPORT.height * DPR));
  let worst = 0;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const s = (y * screen.width + x) * 4;
      const p = (y * picture.width + x) * 4;
      for (let k = 0; k < 3; k++) worst = Math.max(worst, Math.abs(screen.data[s + k] - picture.data[p + k]));
    }
  }
  return worst;
}

export async function saveBench({ browser, url, library }) {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: DPR });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error));
  await page.goto(url);
  await page.waitForFunction(() => window.bench !== undefined);
  const descriptions = await page.evaluate(() => window.bench.gradients);
  const gradients = Object.keys(descriptions);
  const pool = await page.evaluate(() => window.bench.poolSize);
  const LABEL = label(pool);
  const { exactColorAt, bandEdges, largestError } = await pictureSupport();
  /** Band edges and the largest difference from the exact maths of one case's picture. */
  const fidelity = async (name, gradient) => {
    const base64 = await page.evaluate(([n, g]) => window.bench.picture(n, g), [name, gradient]);
    const png = PNG.sync.read(Buffer.from(base64, 'base64'), { checkCRC: true });
    const exact = exactColorAt(descriptions[gradient], png.width, png.height);
    return { edges: bandEdges(png, exact), error: largestError(png, exact) };
  };

  const measure = (name, gradient) => page.evaluate(([n, g]) => window.bench.measure(n, g), [name, gradient]);
  const press = (gradient, prepared) =>
    page.evaluate(([g, p]) => window.bench.pressToSaver(g, p), [gradient, prepared]);

  // Warm-up: starts the workers, loads the library, fills the caches; not counted.
  for (const gradient of gradients) for (const name of CASES) await measure(name, gradient);

  const samples = {};
  const add = (key, value) => {
    samples[key] ??= [];
    samples[key].push(value);
  };
  for (let run = 0; run < RUNS; run++) {
    for (const gradient of gradients) {
      // Rotated each run, so no case always follows the same one.
      const order = CASES.map((_, i) => CASES[(i + run) % CASES.length]);
      for (const name of order) add(`${gradient}/${name}`, await measure(name, gradient));
      for (const prepared of [true, false])
        add(`${gradient}/press-${prepared}`, await press(gradient, prepared));
    }
  }
  if (errors.length) throw errors[0];

  const rows = [];
  const expected = `${Math.round(VIEWPORT.width * DPR)}×${Math.round(VIEWPORT.height * DPR)}`;
  for (const gradient of gradients) {
    const figure = (text) => `${gradient}: ${text}`;
    const list = (name) => samples[`${gradient}/${name}`];
    const ms = (name) => (list(name).some((m) => m === null) ? null : median(list(name).map((m) => m.ms)));
    for (const name of CASES) {
      const runs = list(name);
      const missing = runs.some((m) => m === null);
      rows.push({
        area: 'save',
        figure: figure(`${LABEL[name]}${name === 'dom' ? ` (${library ?? 'not installed'})` : ''}`),
        value: ms(name),
        unit: 'ms',
        note: missing ? '' : `longest frame gap ${max(runs.map((m) => m.longestFrameGap)).toFixed(1)} ms`,
        samples: missing ? [] : runs.map((m) => m.ms),
      });
    }
    const goal = GOALS[gradient];
    const bytes = (name) => list(name)[0].bytes;
    const own = await fidelity('app', gradient);
    const canvas = await fidelity('floor', gradient);
    rows.push(
      {
        area: 'save',
        figure: figure('own encoder, 1 worker ÷ canvas path'),
        value: ms('own1') / ms('floor'),
        unit: '×',
        digits: 2,
      },
      {
        area: 'save',
        figure: figure(`app (${pool} workers) ÷ canvas path`),
        value: ms('app') / ms('floor'),
        unit: '×',
        digits: 2,
        goal: `≤ ${goal.time.toFixed(1)}`,
      },
      {
        area: 'save',
        figure: figure('file size: canvas path'),
        value: kb(bytes('floor')),
        unit: 'KB',
        digits: 0,
      },
      {
        area: 'save',
        figure: figure('file size: own encoder (1 worker / pool)'),
        text: `${kb(bytes('own1')).toFixed(0)} / ${kb(bytes('app')).toFixed(0)} KB`,
      },
      {
        area: 'save',
        figure: figure('file size: app ÷ canvas path'),
        value: bytes('app') / bytes('floor'),
        unit: '×',
        digits: 3,
        goal: goal.size ? `≤ ${goal.size}` : '',
      },
      {
        area: 'save',
        figure: figure('band edges: canvas path / app'),
        text: `${canvas.edges} / ${own.edges}`,
        goal: '– / 0',
      },
      {
        area: 'save',
        figure: figure('largest difference from the exact maths: canvas path / app'),
        text: `${canvas.error.toFixed(2)} / ${own.error.toFixed(2)}`,
        goal: '– / ≤ 1',
      },
      {
        area: 'save',
        figure: figure('longest main-thread task during the app’s save (0 = none over 50 ms)'),
        value: max(list('app').map((m) => m.longestTask)),
        unit: 'ms',
        goal: '0',
      },
      {
        area: 'save',
        figure: figure('press → saver, picture prepared ahead'),
        value: median(list('press-true')),
        unit: 'ms',
        digits: 2,
        goal: '< 50',
      },
      {
        area: 'save',
        figure: figure('press → saver, nothing prepared'),
        value: median(list('press-false')),
        unit: 'ms',
      },
      {
        area: 'save',
        figure: figure(`picture size (expected ${expected})`),
        text: `${list('app')[0].width}×${list('app')[0].height}`,
        goal: expected,
      },
      {
        area: 'save',
        figure: figure('largest per-channel difference, screen vs picture'),
        value: await screenVersusPicture(page, gradient),
        unit: '',
        digits: 0,
        goal: '≤ 2',
      },
    );
  }
  await context.close();
  return { rows };
}
