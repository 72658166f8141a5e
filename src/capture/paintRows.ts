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
  /** Which stretch of the line a pixel's centre falls in: −1 before it, `segments` past it, else the segment. */
  const stretchOf = (t: number) =>
    t <= 0 ? -1 : t >= 1 ? segments : Math.min(segments - 1, Math.floor(t * segments));
  for (let y = rowStart; y < rowEnd; y++) {
    const row = (y - rowStart) * stride;
    out[row] = filter;
    const threshold = DITHER[y & 3]!;
    const base = (0.5 - x0) * perX + (y + 0.5 - y0) * perY;
    const tAt = (x: number) => base + x * perX;
    let pr = 0;
    let pg = 0;
    let pb = 0;
    // t runs monotonically along the row, so each stretch is one run of pixels, within which
    // every channel is linear in x: painting it takes one multiply-add per channel and pixel.
    for (let x = 0, o = row + 1; x < width; ) {
      const k = stretchOf(tAt(x));
      let end = width;
      if (perX !== 0) {
        const rising = perX > 0;
        const edge =
          k === -1
            ? rising
              ? 0
              : Number.NaN
            : k === segments
              ? rising
                ? Number.NaN
                : 1
              : (k + (rising ? 1 : 0)) / segments;
        if (!Number.isNaN(edge)) end = Math.min(width, Math.max(x + 1, Math.ceil((edge - base) / perX)));
        // The division may miss the boundary by a pixel either way; the pixels themselves decide.
        while (end > x + 1 && stretchOf(tAt(end - 1)) !== k) end--;
        while (end < width && stretchOf(tAt(end)) === k) end++;
      }
      const i = k < 0 ? 0 : k >= segments ? segments - 1 : k;
      // Channel value at x: c_i + (c_i+1 − c_i)·(segments·t(x) − i), clamped ends held flat.
      const f0 = k < 0 ? 0 : k >= segments ? 1 : segments * base - i;
      const fx = k < 0 || k >= segments ? 0 : segments * perX;
      const dr = r[i + 1]! - r[i]!;
      const dg = gr[i + 1]! - gr[i]!;
      const db = b[i + 1]! - b[i]!;
      const ar = r[i]! + dr * f0 + threshold;
      const ag = gr[i]! + dg * f0 + threshold;
      const ab = b[i]! + db * f0 + threshold;
      const br = dr * fx;
      const bg = dg * fx;
      const bb = db * fx;
      if (fx === 0) {
        // One colour for the whole run: with Sub, after its first pixel the row holds the zeros
        // the buffer starts with; without, copies of that pixel.
        const vr = ar | 0;
        const vg = ag | 0;
        const vb = ab | 0;
        const first = o;
        out[o] = sub ? vr - pr : vr;
        out[o + 1] = sub ? vg - pg : vg;
        out[o + 2] = sub ? vb - pb : vb;
        if (!sub) {
          const bytes = 3 * (end - x);
          for (let filled = 3; filled < bytes; filled *= 2) {
            out.copyWithin(first + filled, first, first + Math.min(filled, bytes - filled));
          }
        }
        o += 3 * (end - x);
        x = end;
        pr = vr;
        pg = vg;
        pb = vb;
        continue;
      }
      for (; x < end; x++, o += 3) {
        // Every value lies in [0, 256), so truncating floors it.
        const vr = (ar + br * x) | 0;
        const vg = (ag + bg * x) | 0;
        const vb = (ab + bb * x) | 0;
        // Bytes wrap modulo 256, as the Sub filter's differences do.
        out[o] = sub ? vr - pr : vr;
        out[o + 1] = sub ? vg - pg : vg;
        out[o + 2] = sub ? vb - pb : vb;
        pr = vr;
        pg = vg;
        pb = vb;
      }
    }
  }
  return out;
}
