import { type GradientDescription, gradientLine } from '../ScreenShotPage/gradient';
import { PngFilter } from './PngFilter';

/**
 * One threshold per row, repeating every 4 rows. Row y + 4 is then row y shifted sideways,
 * and four RGB rows (≤ 32 KB up to 2,730 px wide) fit in zlib's window, so the dither costs
 * little size; an 8-row or a two-dimensional pattern compresses several times worse.
 */
const DITHER = [1 / 8, 5 / 8, 7 / 8, 3 / 8];

/** Bytes of one PNG scanline of an RGB picture: the filter byte, then three per pixel. */
export const scanlineBytes = (width: number) => 1 + 3 * width;

/**
 * PNG scanlines (filter byte + RGB) of rows `rowStart` up to `rowEnd` of a `width`×`height`
 * picture of the gradient: each pixel's centre takes the exact point-to-point colour, and the
 * row's threshold dithers it to whole levels, so every pixel lies within 7/8 of the exact value
 * and any 4 rows average out to it, leaving no bands.
 */
export function paintRows(
  g: GradientDescription,
  width: number,
  height: number,
  rowStart: number,
  rowEnd: number,
  filter: PngFilter,
): Uint8Array<ArrayBuffer> {
  const stride = scanlineBytes(width);
  const out = new Uint8Array((rowEnd - rowStart) * stride);
  const { x0, y0, x1, y1 } = gradientLine(g, width, height);
  const dx = x1 - x0;
  const dy = y1 - y0;
  const len2 = dx * dx + dy * dy;
  // Coinciding points paint the last colour everywhere, as the screen shows it.
  const last = g.colors[g.colors.length - 1]!;
  const colors = len2 === 0 || g.colors.length === 1 ? [last, last] : g.colors;
  const segments = colors.length - 1;
  const r = colors.map((c) => (c >>> 16) & 0xff);
  const gr = colors.map((c) => (c >>> 8) & 0xff);
  const b = colors.map((c) => c & 0xff);
  const perX = len2 === 0 ? 0 : dx / len2;
  const perY = len2 === 0 ? 0 : dy / len2;

  const sub = filter === PngFilter.sub;
  for (let y = rowStart; y < rowEnd; y++) {
    const row = (y - rowStart) * stride;
    out[row] = filter;
    const threshold = DITHER[y & 3]!;
    const base = (0.5 - x0) * perX + (y + 0.5 - y0) * perY;
    // A row across which the colour does not change is painted once: with Sub, the rest of
    // the row is the zeros the buffer starts with; without, copies of the first pixel.
    const pixels = perX === 0 ? 1 : width;
    let pr = 0;
    let pg = 0;
    let pb = 0;
    for (let x = 0, o = row + 1; x < pixels; x++, o += 3) {
      let t = base + x * perX;
      t = t < 0 ? 0 : t > 1 ? 1 : t;
      const s = t * segments;
      let i = s | 0;
      if (i >= segments) i = segments - 1;
      const f = s - i;
      // Every value lies in [0, 256), so truncating floors it.
      const vr = (r[i]! + (r[i + 1]! - r[i]!) * f + threshold) | 0;
      const vg = (gr[i]! + (gr[i + 1]! - gr[i]!) * f + threshold) | 0;
      const vb = (b[i]! + (b[i + 1]! - b[i]!) * f + threshold) | 0;
      // Bytes wrap modulo 256, as the Sub filter's differences do.
      out[o] = sub ? vr - pr : vr;
      out[o + 1] = sub ? vg - pg : vg;
      out[o + 2] = sub ? vb - pb : vb;
      pr = vr;
      pg = vg;
      pb = vb;
    }
    if (pixels === 1 && !sub) {
      for (let filled = 3; filled < 3 * width; filled *= 2) {
        out.copyWithin(row + 1 + filled, row + 1, row + 1 + Math.min(filled, 3 * width - filled));
      }
    }
  }
  return out;
}
