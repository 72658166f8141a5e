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
 * The mark on its gradient tile. `rounded` keeps the tile's corners clear; a full-bleed
 * tile is for launchers that cut their own shape (maskable) and for iOS, which shows
 * transparent corners as black. The droplet lies within 0.3 of the centre, inside the
 * maskable safe zone (a circle of radius 0.4), so it needs no shrinking.
 */
function icon(size, { rounded }) {
  const raster = new Raster(size, size);
  const s = (v) => v * size;
  const tint = linear(0, 0, size, size, brandStops);
  const c = size / 2;
  raster.paint(rounded ? roundRect(c, c, c, c, s(TILE_RADIUS)) : roundRect(c, c, c + 1, c + 1, 0), tint);
  raster.paint(
    union(
      circle(s(droplet.cx), s(droplet.cy), s(droplet.r)),
      polygon([droplet.tip, droplet.right, droplet.left].map(([a, b]) => [s(a), s(b)])),
    ),
    WHITE,
  );
  raster.paint(
    arc(s(glint.cx), s(glint.cy), s(glint.r), glint.fromDeg, glint.toDeg, s(glint.width) / 2),
    tint,
  );
  return raster.png();
}

function iconSvg(size = 512) {
  const n = (v) => Number((v * size).toFixed(2));
  const pt = ([a, b]) => `${n(a)} ${n(b)}`;
  const onCircle = (r, deg) => {
    const rad = (deg * Math.PI) / 180;
    return [glint.cx + r * Math.cos(rad), glint.cy + r * Math.sin(rad)];
  };
  const dropPath = `M${pt(droplet.tip)}L${pt(droplet.right)}A${n(droplet.r)} ${n(droplet.r)} 0 1 1 ${pt(droplet.left)}Z`;
  const glintPath = `M${pt(onCircle(glint.r, glint.fromDeg))}A${n(glint.r)} ${n(glint.r)} 0 0 1 ${pt(onCircle(glint.r, glint.toDeg))}`;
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

const root = resolve(process.argv[2] ?? join(import.meta.dirname, '..', 'public'));
for (const [file, build] of Object.entries(outputs)) {
  const target = join(root, file);
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, build());
}
