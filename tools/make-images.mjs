// Draws the About marks. Usage: node tools/make-images.mjs [publicDir]
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import {
  arc,
  capsule,
  circle,
  colour,
  linear,
  outline,
  polygon,
  polyline,
  Raster,
  roundRect,
  union,
} from './lib/raster.mjs';

const WHITE = colour('#FFFFFF');

/** Maps unit coordinates of a mark placed at (x0, y0) with side m to pixels. */
const place = (x0, y0, m) => ({ x: (v) => x0 + v * m, y: (v) => y0 + v * m, len: (v) => v * m });

/** Round slate badge with a white </> glyph. */
function codeMark(raster, x0, y0, m) {
  const { x, y, len } = place(x0, y0, m);
  const pt = ([a, b]) => [x(a), y(b)];
  raster.paint(
    circle(x(0.5), y(0.5), len(0.5) - 0.5),
    linear(0, y(0), 0, y(1), [
      [0, '#3B4852'],
      [1, '#1B2227'],
    ]),
  );
  const r = len(0.048);
  raster.paint(
    union(
      polyline([pt([0.36, 0.35]), pt([0.21, 0.5]), pt([0.36, 0.65])], r),
      polyline([pt([0.64, 0.35]), pt([0.79, 0.5]), pt([0.64, 0.65])], r),
      capsule(x(0.565), y(0.3), x(0.435), y(0.7), r),
    ),
    WHITE,
  );
}

/** Rounded green square with a white shopping bag carrying a down arrow. */
function storeMark(raster, x0, y0, m) {
  const { x, y, len } = place(x0, y0, m);
  const pt = ([a, b]) => [x(a), y(b)];
  const green = linear(0, y(0), 0, y(1), [
    [0, '#6CCB70'],
    [1, '#2E7D32'],
  ]);
  raster.paint(roundRect(x(0.5), y(0.5), len(0.5), len(0.5), len(0.24)), green);
  // A body slightly wider at the foot reads as a bag rather than a padlock.
  const body = polygon([pt([0.3, 0.41]), pt([0.7, 0.41]), pt([0.73, 0.73]), pt([0.27, 0.73])]);
  raster.paint(
    union((px, py) => body(px, py) - len(0.05), arc(x(0.5), y(0.37), len(0.12), 180, 360, len(0.032))),
    WHITE,
  );
  const r = len(0.034);
  raster.paint(
    union(
      capsule(x(0.5), y(0.46), x(0.5), y(0.67), r),
      polyline([pt([0.415, 0.585]), pt([0.5, 0.67]), pt([0.585, 0.585])], r),
    ),
    green,
  );
}

/** The same mark on a light card with a hairline border; clear outside the card. */
function framed(mark, size) {
  const raster = new Raster(size, size);
  const c = size / 2;
  const radius = size * 0.22;
  raster.paint(roundRect(c, c, c - 0.5, c - 0.5, radius), colour('#FFFFFF'));
  raster.paint(outline(roundRect(c, c, c - 1.75, c - 1.75, radius - 1.25), 1.25), colour('#D5D8DE'));
  const m = size * (2 / 3);
  mark(raster, c - m / 2, c - m / 2, m);
  return raster.png();
}

function plain(mark, size) {
  const raster = new Raster(size, size);
  mark(raster, 0, 0, size);
  return raster.png();
}

const outputs = {
  'assets/github.png': () => plain(codeMark, 120),
  'assets/coolapk.png': () => plain(storeMark, 120),
  'assets/fgithub.png': () => framed(codeMark, 180),
  'assets/fcoolapk.png': () => framed(storeMark, 180),
};

const root = resolve(process.argv[2] ?? join(import.meta.dirname, '..', 'public'));
for (const [file, build] of Object.entries(outputs)) {
  const target = join(root, file);
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, build());
}
