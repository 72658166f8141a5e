// `node bench/engines.mjs`: the save figures in Firefox and WebKitGTK (and Chromium beside
// them), which Playwright's own builds would drive but the system's browsers need launching
// by hand: each opens the save page headless, which runs the canvas path and the app's own
// encoder itself and posts its timings and pictures back. ENGINES=firefox,webkit picks;
// BENCH_ROUNDS (9) the rounds; BENCH_PORT + 5 is the port; FIREFOX_PATH and WEBKIT_MINIBROWSER
// name the browsers. Prints a Markdown table.
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, resolve, sep } from 'node:path';
import { PNG } from 'pngjs';
import { buildSavePage, OUT } from './lib/build.mjs';
import { median } from './lib/stats.mjs';
import { chromiumSupport, pictureSupport } from './lib/support.mjs';

const PORT = Number(process.env.BENCH_PORT ?? 4180) + 5;
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 9);
// Where Debian's libwebkit2gtk-4.1 package puts WebKitGTK's own small browser.
const WEBKIT = process.env.WEBKIT_MINIBROWSER ?? '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser';
const FIREFOX = process.env.FIREFOX_PATH ?? 'firefox-esr';
const TYPES = { '.html': 'text/html', '.js': 'text/javascript' };

/** How each engine is started headless on a URL; each gets a fresh profile. */
const ENGINES = {
  chromium: async (url, profile) => {
    const { findChromium, CHROMIUM_ARGS } = await chromiumSupport();
    // Playwright adds --no-sandbox itself; launched by hand, a root user needs it too.
    return [
      findChromium(),
      [...CHROMIUM_ARGS, '--headless', '--no-sandbox', `--user-data-dir=${profile}`, url],
    ];
  },
  firefox: async (url, profile) => [FIREFOX, ['--headless', '--no-remote', '--profile', profile, url]],
  // WebKitGTK's MiniBrowser has no headless mode: it gets a virtual display.
  webkit: async (url) => ['xvfb-run', ['-a', WEBKIT, url]],
};

function serve(dir) {
  const root = resolve(dir);
  const pictures = new Map();
  let onResult = () => {};
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://x');
    if (req.method === 'POST') {
      const chunks = [];
      req.on('data', (c) => chunks.push(c));
      req.on('end', () => {
        const body = Buffer.concat(chunks);
        if (url.pathname === '/png')
          pictures.set(`${url.searchParams.get('gradient')}/${url.searchParams.get('case')}`, body);
        else onResult(JSON.parse(body.toString()));
        res.writeHead(204).end();
      });
      return;
    }
    const file = resolve(root, `.${url.pathname.endsWith('/') ? `${url.pathname}index.html` : url.pathname}`);
    if (!file.startsWith(root + sep) || !existsSync(file) || !statSync(file).isFile()) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
    res.end(readFileSync(file));
  });
  return new Promise((ok) =>
    server.listen(PORT, '127.0.0.1', () =>
      ok({
        pictures,
        next: () => new Promise((got) => (onResult = got)),
        close: () => new Promise((done) => server.close(done)),
      }),
    ),
  );
}

async function runEngine(name, server) {
  const profile = mkdtempSync(join(tmpdir(), `tintara-${name}-`));
  const [command, args] = await ENGINES[name](`http://127.0.0.1:${PORT}/?engineRounds=${ROUNDS}`, profile);
  server.pictures.clear();
  const result = server.next();
  const child = spawn(command, args, { stdio: 'ignore', detached: true });
  const timeout = new Promise((_, fail) =>
    setTimeout(() => fail(new Error(`${name}: no result`)), 15 * 60_000),
  );
  try {
    const report = await Promise.race([result, timeout]);
    if (report.error) throw new Error(`${name}: ${report.error}`);
    return { ...report, pictures: new Map(server.pictures) };
  } finally {
    // The whole process group: xvfb-run's display and the browser's own processes.
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {}
    rmSync(profile, { recursive: true, force: true });
  }
}

async function main() {
  const { exactColorAt, bandEdges, largestError } = await pictureSupport();
  const gradients = {
    'two colours': { begin: { x: -1, y: -1 }, end: { x: 1, y: 1 }, colors: [0xff3f51b5, 0xffff9800] },
    rainbow: {
      begin: { x: -1, y: -1 },
      end: { x: 1, y: 1 },
      colors: [
        0xffff0000, 0xffff7f00, 0xffffff00, 0xff00ff00, 0xff00ffff, 0xff0000ff, 0xff8b00ff, 0xffff00ff,
      ],
    },
    'dark vertical': { begin: { x: 0, y: -1 }, end: { x: 0, y: 1 }, colors: [0xff101820, 0xff202838] },
  };
  const dir = await buildSavePage(null);
  const server = await serve(dir);
  const lines = [
    '| Engine | Gradient | canvas path | own, 1 worker | own, pool | size canvas → own | band edges canvas / own | largest difference from the exact maths, own |',
    '|---|---|---|---|---|---|---|---|',
  ];
  try {
    for (const name of (process.env.ENGINES ?? 'chromium,firefox,webkit').split(',')) {
      const t = performance.now();
      const report = await runEngine(name, server);
      const engine = `${name} (${report.userAgent.match(/(Firefox|Chrome|Version)\/[\d.]+/)?.[0] ?? '?'})`;
      for (const [gradient, g] of Object.entries(gradients)) {
        const ms = (c) => median(report.ms[`${gradient}/${c}`]);
        const size = (c) => `${(report.bytes[`${gradient}/${c}`] / 1024).toFixed(0)} KB`;
        const measure = (c) => {
          const png = PNG.sync.read(report.pictures.get(`${gradient}/${c}`), { checkCRC: true });
          const exact = exactColorAt(g, png.width, png.height);
          return {
            edges: bandEdges(png, exact),
            error: largestError(png, exact),
            size: `${png.width}×${png.height}`,
          };
        };
        const canvas = measure('floor');
        const own = measure('app');
        lines.push(
          `| ${engine} | ${gradient} | ${ms('floor').toFixed(0)} ms | ${(ms('own1') / ms('floor')).toFixed(2)}× | ${(ms('app') / ms('floor')).toFixed(2)}× (${report.poolSize} workers) | ${size('floor')} → ${size('app')} (${(report.bytes[`${gradient}/app`] / report.bytes[`${gradient}/floor`]).toFixed(3)}×) | ${canvas.edges} / ${own.edges} | ${own.error.toFixed(2)} (${own.size}) |`,
        );
      }
      console.error(`${name}: ${((performance.now() - t) / 1000).toFixed(0)} s`);
    }
  } finally {
    await server.close();
    rmSync(OUT, { recursive: true, force: true });
  }
  console.log(lines.join('\n'));
}

main().then(
  () => process.exit(0),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
