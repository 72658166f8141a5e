// Draws the app icons from the Tintara mark. Usage: node tools/make-icons.mjs [publicDir]
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { BRAND, droplet, glint, TILE_RADIUS } from './lib/mark.mjs';
import { arc, circle, colour, linear, polygon, Raster, roundRect, union } from './lib/raster.mjs';

const WHITE = colour('#FFFFFF');
const brandStops = [
  [0, BRAND[0]],
  [0.5, BRAND[1]],
  [1, BRAND[2]],
];

/**
 * Paints the mark on its gradient tile into the square of side `size` at (x, y). `tile`:
 * 'rounded' keeps the corners clear; 'bleed' fills the square, for launchers that cut their
 * own shape (maskable) and for iOS, which shows transparent corners as black; 'circle' for
 * round launcher slots; 'none' leaves the droplet alone, for a layer laid over a backdrop.
 * The droplet lies within 0.3 of the centre, inside the maskable safe zone (a circle of
 * radius 0.4), so it needs no shrinking.
 */
export function paintIcon(raster, { x = 0, y = 0, size, tile }) {
  const s = (v) => v * size;
  const at = ([a, b]) => [x + s(a), y + s(b)];
  const tint = linear(x, y, x + size, y + size, brandStops);
  const h = size / 2;
  const [cx, cy] = [x + h, y + h];
  const tiles = {
    rounded: () => roundRect(cx, cy, h, h, s(TILE_RADIUS)),
    bleed: () => roundRect(cx, cy, h + 1, h + 1, 0),
    circle: () => circle(cx, cy, h),
  };
  if (tile !== 'none') raster.paint(tiles[tile](), tint);
  const [dx, dy] = at([droplet.cx, droplet.cy]);
  raster.paint(
    union(circle(dx, dy, s(droplet.r)), polygon([droplet.tip, droplet.right, droplet.left].map(at))),
    WHITE,
  );
  const [gx, gy] = at([glint.cx, glint.cy]);
  raster.paint(arc(gx, gy, s(glint.r), glint.fromDeg, glint.toDeg, s(glint.width) / 2), tint);
  return raster;
}

export const icon = (size, { rounded }) =>
  paintIcon(new Raster(size, size), { size, tile: rounded ? 'rounded' : 'bleed' }).png();

/** SVG path data of the droplet and the glint's centre line, for a tile of side `size` at (x, y). */
export function markPaths(size, x = 0, y = 0) {
  const n = (v) => Number(v.toFixed(2));
  const pt = ([a, b]) => `${n(x + a * size)} ${n(y + b * size)}`;
  const onCircle = (r, deg) => {
    const rad = (deg * Math.PI) / 180;
    return [glint.cx + r * Math.cos(rad), glint.cy + r * Math.sin(rad)];
  };
  const dr = n(droplet.r * size);
  const gr = n(glint.r * size);
  return {
    droplet: `M${pt(droplet.tip)}L${pt(droplet.right)}A${dr} ${dr} 0 1 1 ${pt(droplet.left)}Z`,
    glint: `M${pt(onCircle(glint.r, glint.fromDeg))}A${gr} ${gr} 0 0 1 ${pt(onCircle(glint.r, glint.toDeg))}`,
  };
}

function iconSvg(size = 512) {
  const n = (v) => Number((v * size).toFixed(2));
  const { droplet: dropPath, glint: glintPath } = markPaths(size);
  const stops = brandStops.map(([at, hex]) => `<stop offset="${at}" stop-color="${hex}"/>`).join('');
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${size} ${size}">`,
    `<defs><linearGradient id="t" x1="0" y1="0" x2="${size}" y2="${size}" gradientUnits="userSpaceOnUse">${stops}</linearGradient></defs>`,
    `<rect width="${size}" height="${size}" rx="${n(TILE_RADIUS)}" fill="url(#t)"/>`,
    `<path d="${dropPath}" fill="#fff"/>`,
    `<path d="${glintPath}" fill="none" stroke="url(#t)" stroke-width="${n(glint.width)}" stroke-linecap="round"/>`,
    '</svg>',
    '',
  ].join('\n');
}

const outputs = {
  'icon-192.png': () => icon(192, { rounded: true }),
  'icon-512.png': () => icon(512, { rounded: true }),
  'icon-maskable-512.png': () => icon(512, { rounded: false }),
  'apple-touch-icon.png': () => icon(180, { rounded: false }),
  'icon.svg': () => iconSvg(),
};

// Run as a script only, so other generators can import the drawing.
if (resolve(process.argv[1] ?? '') === import.meta.filename) {
  const root = resolve(process.argv[2] ?? join(import.meta.dirname, '..', 'public'));
  for (const [file, build] of Object.entries(outputs)) {
    const target = join(root, file);
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, build());
  }
}
