// Weight: gzip bytes of the JS and CSS fetched before the first paint (as seen by the cold
// starts), and of everything the service worker precaches.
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

export function weightBench({ appDir, beforePaint }) {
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
        figure: `everything precached, gzip (${precached.length} files, ${kb(precachedRaw).toFixed(0)} KB raw)`,
        value: kb(precachedGzip),
        unit: 'KB',
        detail: precached,
      },
    ],
  };
}
