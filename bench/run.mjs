// `npm run bench`: builds the bench page, serves it on 127.0.0.1 and drives Chromium through
// the save path at a 412×915 phone's DPR 3.5, printing medians of interleaved runs.
// BENCH_SAMPLES=1 also prints every sample.
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';
import { chromium } from '@playwright/test';
import { PNG } from 'pngjs';
import { build, runnerImport } from 'vite';

const ROOT = resolve(import.meta.dirname, '..');
const OUT = join(ROOT, 'bench', 'dist');
const RUNS = 7;
const VIEWPORT = { width: 412, height: 915 };
const DPR = 3.5;
const DOM_CAPTURE = 'html-to-image';

/** `virtual:dom-capture` is the DOM-capture library when installed, else a stand-in saying it is not. */
function domCapturePlugin(installed) {
  const id = '\0virtual:dom-capture';
  return {
    name: 'dom-capture',
    resolveId: (source) => (source === 'virtual:dom-capture' ? id : null),
    load: (source) =>
      source === id
        ? installed
          ? `export { toBlob } from '${DOM_CAPTURE}';`
          : 'export const toBlob = null;'
        : null,
  };
}

async function buildPage(domCaptureInstalled) {
  await build({
    configFile: false,
    root: join(ROOT, 'bench', 'page'),
    base: './',
    logLevel: 'warn',
    plugins: [domCapturePlugin(domCaptureInstalled)],
    build: { outDir: OUT, emptyOutDir: true, target: 'es2022' },
    worker: { format: 'es' },
  });
}

const TYPES = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.map': 'application/json',
};

function serve(dir) {
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    const file = resolve(dir, `.${path.endsWith('/') ? `${path}index.html` : path}`);
    if (!file.startsWith(dir + sep) || !existsSync(file)) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
    res.end(readFileSync(file));
  });
  return new Promise((ok) => server.listen(0, '127.0.0.1', () => ok(server)));
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};
const fmt = (v, digits = 1) => (v == null ? 'n/a' : v.toFixed(digits));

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
  return { worst, screen: `${screen.width}×${screen.height}` };
}

async function main() {
  const started = performance.now();
  const domCaptureInstalled = existsSync(join(ROOT, 'node_modules', DOM_CAPTURE, 'package.json'));
  await buildPage(domCaptureInstalled);
  const { module: support } = await runnerImport(join(ROOT, 'e2e', 'support', 'chromium.ts'), {
    configFile: false,
    logLevel: 'error',
  });
  const server = await serve(OUT);
  const browser = await chromium.launch({
    executablePath: support.findChromium(),
    args: support.CHROMIUM_ARGS,
  });
  try {
    const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: DPR });
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (error) => errors.push(error));
    await page.goto(`http://127.0.0.1:${server.address().port}/`);
    await page.waitForFunction(() => window.bench !== undefined);
    const gradients = await page.evaluate(() => window.bench.gradients);
    const cases = ['app', 'floor', 'dom', 'page'];

    const measure = (name, gradient) =>
      page.evaluate(([n, g]) => window.bench.measure(n, g), [name, gradient]);
    const press = (gradient, prepared) =>
      page.evaluate(([g, p]) => window.bench.pressToSaver(g, p), [gradient, prepared]);

    // Warm-up: starts the workers, loads the library, fills the caches; not counted.
    for (const gradient of gradients) for (const name of cases) await measure(name, gradient);

    const samples = {};
    const add = (key, value) => {
      samples[key] ??= [];
      samples[key].push(value);
    };
    for (let run = 0; run < RUNS; run++) {
      for (const gradient of gradients) {
        // Rotated each run, so no case always follows the same one.
        const order = cases.map((_, i) => cases[(i + run) % cases.length]);
        for (const name of order) {
          add(`${gradient}/${name}`, await measure(name, gradient));
        }
        for (const prepared of [true, false]) {
          add(`${gradient}/press-${prepared}`, await press(gradient, prepared));
        }
      }
    }
    if (errors.length) throw errors[0];
    if (process.env.BENCH_SAMPLES) {
      for (const [key, list] of Object.entries(samples)) {
        console.log(key, list.map((m) => fmt(typeof m === 'number' ? m : m?.ms)).join(' '));
      }
    }

    const rows = [];
    const summary = [];
    const LABEL = {
      app: '(a) app: renderGradientPng, nothing prepared',
      floor: '(b) floor: bare worker draw + encode',
      dom: `(c) DOM capture: ${DOM_CAPTURE} toBlob`,
      page: '(d) app fallback: <canvas> toBlob on the page',
    };
    for (const gradient of gradients) {
      const stat = (name) => {
        const list = samples[`${gradient}/${name}`];
        if (list.some((m) => m === null)) return null;
        return {
          ms: median(list.map((m) => m.ms)),
          best: Math.min(...list.map((m) => m.ms)),
          longestTask: Math.max(...list.map((m) => m.longestTask)),
          longestFrameGap: Math.max(...list.map((m) => m.longestFrameGap)),
          bytes: list[0].bytes,
          size: `${list[0].width}×${list[0].height}`,
        };
      };
      const stats = Object.fromEntries(cases.map((name) => [name, stat(name)]));
      for (const name of cases) {
        const s = stats[name];
        rows.push({
          gradient,
          case: LABEL[name],
          'median ms': s ? fmt(s.ms) : 'n/a',
          'best ms': s ? fmt(s.best) : 'n/a',
          'longest task ms': s ? fmt(s.longestTask) : 'n/a',
          'longest frame gap ms': s ? fmt(s.longestFrameGap) : 'n/a',
          'PNG bytes': s ? s.bytes : 'n/a',
          'PNG size': s ? s.size : 'n/a',
        });
      }
      const match = await screenVersusPicture(page, gradient);
      const a = stats.app;
      const b = stats.floor;
      const c = stats.dom;
      summary.push({
        gradient,
        'a/b (≤ 1.15)': fmt(a.ms / b.ms, 3),
        'a/b, best': fmt(a.best / b.best, 3),
        'c/a': c ? fmt(c.ms / a.ms, 2) : 'n/a',
        'press → saver, prepared ms (< 50)': fmt(median(samples[`${gradient}/press-true`]), 2),
        'press → saver, not prepared ms': fmt(median(samples[`${gradient}/press-false`])),
        'expected size': `${Math.round(VIEWPORT.width * DPR)}×${Math.round(VIEWPORT.height * DPR)}`,
        'max |screen − picture| (≤ 2)': `${match.worst} (screenshot ${match.screen})`,
      });
    }
    console.log(
      `Save path, ${VIEWPORT.width}×${VIEWPORT.height} CSS px at DPR ${DPR}, median of ${RUNS} interleaved runs`,
    );
    console.log('Frame gaps and long tasks are the worst of the runs; long tasks count only from 50 ms;');
    console.log('(b) is timed inside its worker, (a), (c) and (d) from the call to the bytes on the page.');
    console.table(rows);
    console.table(summary);
    if (!domCaptureInstalled) console.log(`(c) is n/a: ${DOM_CAPTURE} is not installed (a dev dependency).`);
    console.log(`Done in ${((performance.now() - started) / 1000).toFixed(1)} s.`);
  } finally {
    await browser.close();
    server.close();
    // The build is only for this run; left behind it would be linted and listed by git.
    rmSync(OUT, { recursive: true, force: true });
  }
}

main().then(
  () => process.exit(0),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
