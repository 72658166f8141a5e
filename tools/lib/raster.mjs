// A small anti-aliased rasteriser: shapes are signed distance functions (negative inside,
// in pixels), painted with 4×4 supersampling into premultiplied RGBA.
import { PNG } from 'pngjs';

const SUB = 4;

export const circle = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) - r;

/** Rounded rectangle given its centre, half sizes and corner radius. */
export const roundRect = (cx, cy, hw, hh, r) => (x, y) => {
  const qx = Math.abs(x - cx) - hw + r;
  const qy = Math.abs(y - cy) - hh + r;
  return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
};

/** Segment with round ends of radius r. */
export const capsule = (ax, ay, bx, by, r) => {
  const ex = bx - ax;
  const ey = by - ay;
  const ee = ex * ex + ey * ey;
  return (x, y) => {
    const wx = x - ax;
    const wy = y - ay;
    const h = Math.min(1, Math.max(0, (wx * ex + wy * ey) / ee));
    return Math.hypot(wx - ex * h, wy - ey * h) - r;
  };
};

/** Round-capped polyline. */
export const polyline = (points, r) =>
  union(...points.slice(1).map(([x, y], i) => capsule(points[i][0], points[i][1], x, y, r)));

/** Exact distance to a simple polygon (winding-free even-odd test). */
export const polygon = (points) => (x, y) => {
  let d = Number.POSITIVE_INFINITY;
  let inside = false;
  for (let i = 0, j = points.length - 1; i < points.length; j = i, i++) {
    const [vx, vy] = points[i];
    const [ux, uy] = points[j];
    const ex = ux - vx;
    const ey = uy - vy;
    const wx = x - vx;
    const wy = y - vy;
    const h = Math.min(1, Math.max(0, (wx * ex + wy * ey) / (ex * ex + ey * ey)));
    d = Math.min(d, Math.hypot(wx - ex * h, wy - ey * h));
    if (vy > y !== uy > y && x < ((ux - vx) * (y - vy)) / (uy - vy) + vx) inside = !inside;
  }
  return inside ? -d : d;
};

/**
 * Round-capped arc of radius ra and half thickness rb, between two screen angles
 * (degrees, clockwise from +x, y down).
 */
export const arc = (cx, cy, ra, fromDeg, toDeg, rb) => {
  const mid = (((fromDeg + toDeg) / 2) * Math.PI) / 180;
  const half = (((toDeg - fromDeg) / 2) * Math.PI) / 180;
  const [mc, ms] = [Math.cos(mid), Math.sin(mid)];
  const [sx, sy] = [Math.sin(half), Math.cos(half)];
  return (x, y) => {
    const px = x - cx;
    const py = y - cy;
    const u = Math.abs(px * -ms + py * mc);
    const v = px * mc + py * ms;
    const d = sy * u > sx * v ? Math.hypot(u - sx * ra, v - sy * ra) : Math.abs(Math.hypot(u, v) - ra);
    return d - rb;
  };
};

export const union =
  (...shapes) =>
  (x, y) => {
    let d = Number.POSITIVE_INFINITY;
    for (const s of shapes) d = Math.min(d, s(x, y));
    return d;
  };

export const subtract = (a, b) => (x, y) => Math.max(a(x, y), -b(x, y));

/** Band of width 2·half centred on a shape's outline. */
export const outline = (s, half) => (x, y) => Math.abs(s(x, y)) - half;

/** '#RRGGBB' → [r, g, b, a] in 0..1. */
export function colour(hex, alpha = 1) {
  const n = Number.parseInt(hex.slice(1), 16);
  return [((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255, alpha];
}

/** Linear gradient paint along (x0,y0)→(x1,y1) through [[offset, '#hex'], ...]. */
export function linear(x0, y0, x1, y1, list) {
  const stops = list.map(([at, hex]) => [at, colour(hex)]);
  const dx = x1 - x0;
  const dy = y1 - y0;
  const dd = dx * dx + dy * dy;
  return (x, y) => {
    const t = Math.min(1, Math.max(0, ((x - x0) * dx + (y - y0) * dy) / dd));
    let k = 1;
    while (k < stops.length - 1 && t > stops[k][0]) k++;
    const [a, ca] = stops[k - 1];
    const [b, cb] = stops[k];
    const f = b > a ? (t - a) / (b - a) : 0;
    return ca.map((c, i) => c + (cb[i] - c) * f);
  };
}

export class Raster {
  constructor(width, height) {
    this.width = width;
    this.height = height;
    this.px = new Float64Array(width * height * 4);
  }

  /** Paints a shape with a colour or a (x, y) → colour function, composited over. */
  paint(shape, paint) {
    const at = typeof paint === 'function' ? paint : () => paint;
    const { width, height, px } = this;
    for (let j = 0; j < height; j++) {
      for (let i = 0; i < width; i++) {
        const cover = coverage(shape, i + 0.5, j + 0.5);
        if (cover === 0) continue;
        const [r, g, b, a] = at(i + 0.5, j + 0.5);
        const k = cover * a;
        const o = (j * width + i) * 4;
        px[o] = r * k + px[o] * (1 - k);
        px[o + 1] = g * k + px[o + 1] * (1 - k);
        px[o + 2] = b * k + px[o + 2] * (1 - k);
        px[o + 3] = k + px[o + 3] * (1 - k);
      }
    }
    return this;
  }

  png() {
    const png = new PNG({ width: this.width, height: this.height });
    for (let o = 0; o < this.px.length; o += 4) {
      const a = this.px[o + 3];
      for (let c = 0; c < 3; c++) png.data[o + c] = a > 0 ? Math.round((this.px[o + c] / a) * 255) : 0;
      png.data[o + 3] = Math.round(a * 255);
    }
    return PNG.sync.write(png, { colorType: 6 });
  }
}

// Distances are lower bounds, so a centre sample far from the edge settles the whole pixel.
function coverage(shape, x, y) {
  const d = shape(x, y);
  if (d > 1) return 0;
  if (d < -1) return 1;
  let sum = 0;
  for (let sj = 0; sj < SUB; sj++) {
    for (let si = 0; si < SUB; si++) {
      const e = shape(x + (si + 0.5) / SUB - 0.5, y + (sj + 0.5) / SUB - 0.5);
      sum += Math.min(1, Math.max(0, 0.5 - e * SUB));
    }
  }
  return sum / (SUB * SUB);
}
