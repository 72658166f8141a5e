// Weight: gzip bytes of the JS and CSS fetched before the first paint (as seen by the cold
// starts), of those the first paint waits for (the page's render-blocking scripts and
// styles), the fonts, and everything the service worker precaches.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { max } from './lib/stats.mjs';

const gzipBytes = (dir, path) => gzipSync(readFileSync(join(dir, path)), { level: 9 }).length;
const kb = (bytes) => bytes / 1024;

/** Paths in the generated service worker's precache list. */
export function precacheList(dir) {
  const sw = readFileSync(join(dir, 'sw.js'), 'utf8');
  return [...sw.matchAll(/\{url:"([^"]+)",revision:/g)].map((m) => m[1]);
}

/** The page's render-blocking files: classic scripts without defer or async, and stylesheets. */
function renderBlocking(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script ([^>]*)><\/script>/g)]
    .map(([, attributes]) => attributes)
    .filter((a) => !/\b(defer|async|type="module")/.test(a))
    .map((a) => a.match(/src="([^"]+)"/)?.[1]);
  const styles = [...html.matchAll(/<link rel="stylesheet"[^>]* href="([^"]+)"/g)].map((m) => m[1]);
  return [...scripts, ...styles].filter(Boolean).map((p) => p.slice(1));
}

export function weightBench({ appDir, beforePaint }) {
  const blocking = renderBlocking(appDir);
  const fonts = precacheList(appDir).filter((p) => p.endsWith('.woff2'));
  const preloadedFonts = fonts.filter((p) => readFileSync(join(appDir, 'index.html'), 'utf8').includes(p));
  const bytes = (paths) => paths.reduce((n, p) => n + readFileSync(join(appDir, p)).length, 0);
  const perRun = beforePaint.map((paths) => paths.reduce((n, p) => n + gzipBytes(appDir, p.slice(1)), 0));
  const files = [...new Set(beforePaint.flat())].sort();
  const precached = precacheList(appDir);
  const precachedGzip = precached.reduce((n, p) => n + gzipBytes(appDir, p), 0);
  const precachedRaw = precached.reduce((n, p) => n + readFileSync(join(appDir, p)).length, 0);
  return {
    rows: [
      {
        area: 'weight',
        figure: `JS + CSS before first paint, gzip (${files.length} files)`,
        value: kb(max(perRun)),
        unit: 'KB',
        goal: '< 150',
        detail: files,
      },
      {
        area: 'weight',
        figure: `JS + CSS the first paint waits for, gzip (${blocking.length} files)`,
        value: kb(blocking.reduce((n, p) => n + gzipBytes(appDir, p), 0)),
        unit: 'KB',
        detail: blocking,
      },
      {
        area: 'weight',
        figure: `Roboto (woff2): preloaded for the first frame (${preloadedFonts.length} files)`,
        value: kb(bytes(preloadedFonts)),
        unit: 'KB',
        detail: preloadedFonts,
      },
      {
        area: 'weight',
        figure: `Roboto (woff2): all weights, precached (${fonts.length} files)`,
        value: kb(bytes(fonts)),
        unit: 'KB',
        detail: fonts,
      },
      {
        area: 'weight',
        figure: `everything precached, gzip (${precached.length} files, ${kb(precachedRaw).toFixed(0)} KB raw)`,
        value: kb(precachedGzip),
        unit: 'KB',
        detail: precached,
      },
    ],
  };
}
