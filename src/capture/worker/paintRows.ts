import { type GradientDescription, gradientLine } from '../../model/gradient';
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
  const ramp = rampOf(g, width, height);
  for (let y = rowStart; y < rowEnd; y++) paintRow(out, (y - rowStart) * stride, y, width, ramp, filter);
  return out;
}

/**
 * The gradient as the painter walks it: a pixel centre's place along the line is
 * t = base(y) + x·perX, and the stops' channels, `segments` stretches of equal length.
 */
interface Ramp {
  readonly x0: number;
  readonly y0: number;
  readonly perX: number;
  readonly perY: number;
  readonly segments: number;
  readonly r: readonly number[];
  readonly g: readonly number[];
  readonly b: readonly number[];
}

function rampOf(g: GradientDescription, width: number, height: number): Ramp {
  const { x0, y0, x1, y1 } = gradientLine(g, width, height);
  const dx = x1 - x0;
  const dy = y1 - y0;
  const len2 = dx * dx + dy * dy;
  // Coinciding points paint the last colour everywhere, as the screen shows it.
  const last = g.colors[g.colors.length - 1]!;
  const colors = len2 === 0 || g.colors.length === 1 ? [last, last] : g.colors;
  return {
    x0,
    y0,
    perX: len2 === 0 ? 0 : dx / len2,
    perY: len2 === 0 ? 0 : dy / len2,
    segments: colors.length - 1,
    r: colors.map((c) => (c >>> 16) & 0xff),
    g: colors.map((c) => (c >>> 8) & 0xff),
    b: colors.map((c) => c & 0xff),
  };
}

/** The last pixel written, which the Sub filter subtracts from the next. */
interface Pixel {
  r: number;
  g: number;
  b: number;
}

/**
 * One scanline at `row`. t runs monotonically along the row, so each stretch of the line is
 * one run of pixels, within which every channel is linear in x.
 */
function paintRow(out: Uint8Array, row: number, y: number, width: number, ramp: Ramp, filter: PngFilter) {
  out[row] = filter;
  const sub = filter === PngFilter.sub;
  const threshold = DITHER[y & 3]!;
  const base = (0.5 - ramp.x0) * ramp.perX + (y + 0.5 - ramp.y0) * ramp.perY;
  const previous: Pixel = { r: 0, g: 0, b: 0 };
  for (let x = 0; x < width; ) {
    const k = stretchOf(base + x * ramp.perX, ramp.segments);
    const end = runEnd(ramp, base, x, k, width);
    const run = runColor(ramp, base, k, threshold);
    const o = row + 1 + 3 * x;
    if (run.flat) paintFlat(out, o, end - x, run, previous, sub);
    else paintSlope(out, o, x, end, run, previous, sub);
    x = end;
  }
}

/** Which stretch of the line t falls in: −1 before it, `segments` past it, else the segment. */
function stretchOf(t: number, segments: number): number {
  if (t <= 0) return -1;
  if (t >= 1) return segments;
  return Math.min(segments - 1, Math.floor(t * segments));
}

/** Where t leaves stretch `k` along a row whose t rises or falls; NaN where it never does. */
function stretchExit(k: number, segments: number, rising: boolean): number {
  if (k === -1) return rising ? 0 : Number.NaN;
  if (k === segments) return rising ? Number.NaN : 1;
  return (k + (rising ? 1 : 0)) / segments;
}

/** The end (exclusive) of the run of pixels from `x` whose centres lie in stretch `k`. */
function runEnd(ramp: Ramp, base: number, x: number, k: number, width: number): number {
  const { perX, segments } = ramp;
  if (perX === 0) return width;
  const exit = stretchExit(k, segments, perX > 0);
  let end = Number.isNaN(exit) ? width : Math.min(width, Math.max(x + 1, Math.ceil((exit - base) / perX)));
  // The division may miss the boundary by a pixel either way; the pixels themselves decide.
  while (end > x + 1 && stretchOf(base + (end - 1) * perX, segments) !== k) end--;
  while (end < width && stretchOf(base + end * perX, segments) === k) end++;
  return end;
}

/** A run's dithered channels at pixel x: `start + step·x`; `flat` where the step is nought. */
interface RunColor {
  readonly flat: boolean;
  readonly r: number;
  readonly g: number;
  readonly b: number;
  readonly rStep: number;
  readonly gStep: number;
  readonly bStep: number;
}

/** Channel value at x: c_i + (c_i+1 − c_i)·(segments·t(x) − i), clamped ends held flat. */
function runColor(ramp: Ramp, base: number, k: number, threshold: number): RunColor {
  const { segments, r, g, b } = ramp;
  const before = k < 0;
  const past = k >= segments;
  const i = before ? 0 : past ? segments - 1 : k;
  const f0 = before ? 0 : past ? 1 : segments * base - i;
  const fx = before || past ? 0 : segments * ramp.perX;
  const dr = r[i + 1]! - r[i]!;
  const dg = g[i + 1]! - g[i]!;
  const db = b[i + 1]! - b[i]!;
  return {
    flat: fx === 0,
    r: r[i]! + dr * f0 + threshold,
    g: g[i]! + dg * f0 + threshold,
    b: b[i]! + db * f0 + threshold,
    rStep: dr * fx,
    gStep: dg * fx,
    bStep: db * fx,
  };
}

/**
 * `count` pixels of one colour from byte `o`: with Sub, after its first pixel the run holds the
 * zeros the buffer starts with; without, copies of that pixel, doubled at each step.
 */
function paintFlat(out: Uint8Array, o: number, count: number, run: RunColor, previous: Pixel, sub: boolean) {
  const vr = run.r | 0;
  const vg = run.g | 0;
  const vb = run.b | 0;
  out[o] = sub ? vr - previous.r : vr;
  out[o + 1] = sub ? vg - previous.g : vg;
  out[o + 2] = sub ? vb - previous.b : vb;
  if (!sub) {
    const bytes = 3 * count;
    for (let filled = 3; filled < bytes; filled *= 2) {
      out.copyWithin(o + filled, o, o + Math.min(filled, bytes - filled));
    }
  }
  previous.r = vr;
  previous.g = vg;
  previous.b = vb;
}

/** Pixels `x` up to `end` from byte `o`, one multiply-add per channel and pixel. */
function paintSlope(
  out: Uint8Array,
  o: number,
  x: number,
  end: number,
  run: RunColor,
  previous: Pixel,
  sub: boolean,
) {
  const { r, g, b, rStep, gStep, bStep } = run;
  let pr = previous.r;
  let pg = previous.g;
  let pb = previous.b;
  for (; x < end; x++, o += 3) {
    // Every value lies in [0, 256), so truncating floors it.
    const vr = (r + rStep * x) | 0;
    const vg = (g + gStep * x) | 0;
    const vb = (b + bStep * x) | 0;
    // Bytes wrap modulo 256, as the Sub filter's differences do.
    out[o] = sub ? vr - pr : vr;
    out[o + 1] = sub ? vg - pg : vg;
    out[o + 2] = sub ? vb - pb : vb;
    pr = vr;
    pg = vg;
    pb = vb;
  }
  previous.r = pr;
  previous.g = pg;
  previous.b = pb;
}
