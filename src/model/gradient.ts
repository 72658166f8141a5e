import { lerpArgb } from '../toolkit/animation/ColorTween';
import { argbToCss } from '../toolkit/style/color';
import type { Alignment } from '../toolkit/widgets/Alignment';

/**
 * A linear gradient as the screen and the saved picture both draw it: from the
 * point of `begin` to the point of `end` in a w×h box, clamped beyond both ends,
 * colours evenly spread, interpolated per channel in sRGB.
 */
export interface GradientDescription {
  begin: Alignment;
  end: Alignment;
  /** 32-bit ARGB colours, at least two. */
  colors: readonly number[];
}

export interface GradientLine {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

export function alignmentPoint(a: Alignment, width: number, height: number): { x: number; y: number } {
  return { x: ((a.x + 1) / 2) * width, y: ((a.y + 1) / 2) * height };
}

export function gradientLine(g: GradientDescription, width: number, height: number): GradientLine {
  const p0 = alignmentPoint(g.begin, width, height);
  const p1 = alignmentPoint(g.end, width, height);
  return { x0: p0.x, y0: p0.y, x1: p1.x, y1: p1.y };
}

/** Evenly spread stops: colour i at i / (n − 1). */
export function colorStops(colors: readonly number[]): number[] {
  return colors.map((_, i) => (colors.length === 1 ? 0 : i / (colors.length - 1)));
}

/**
 * The CSS `linear-gradient` that paints the same pixels in a w×h box. CSS runs its
 * gradient line through the box's centre at an angle, so the angle is the begin→end
 * vector's own (in this box's aspect ratio) and the stops are the two points
 * projected onto that line.
 */
export function cssLinearGradient(g: GradientDescription, width: number, height: number): string {
  const { x0, y0, x1, y1 } = gradientLine(g, width, height);
  const dx = x1 - x0;
  const dy = y1 - y0;
  const len = Math.hypot(dx, dy);
  if (len === 0 || width <= 0 || height <= 0) {
    return `linear-gradient(${argbToCss(g.colors[g.colors.length - 1]!)}, ${argbToCss(g.colors[g.colors.length - 1]!)})`;
  }
  const ux = dx / len;
  const uy = dy / len;
  // CSS angles: 0deg points up, 90deg right.
  const angle = (Math.atan2(ux, -uy) * 180) / Math.PI;
  const lineLength = Math.abs(width * ux) + Math.abs(height * uy);
  const startX = width / 2 - (ux * lineLength) / 2;
  const startY = height / 2 - (uy * lineLength) / 2;
  const along = (x: number, y: number) => ((x - startX) * ux + (y - startY) * uy) / lineLength;
  const t0 = along(x0, y0);
  const t1 = along(x1, y1);
  const stops = colorStops(g.colors).map(
    (s, i) => `${argbToCss(g.colors[i]!)} ${round((t0 + (t1 - t0) * s) * 100)}%`,
  );
  return `linear-gradient(${round(angle)}deg, ${stops.join(', ')})`;
}

/** Six decimals keep the string short yet within 1e-6 of the exact colours; four drifted by 5e-6 on 8 stops. */
function round(v: number): number {
  return Math.round(v * 1e6) / 1e6;
}

/** The part of a 2D context (window or worker) the painting needs. */
export interface GradientContext {
  createLinearGradient(
    x0: number,
    y0: number,
    x1: number,
    y1: number,
  ): {
    addColorStop(offset: number, color: string): void;
  };
  fillStyle: unknown;
  fillRect(x: number, y: number, w: number, h: number): void;
}

/** Paints the gradient over a whole canvas context of w×h device pixels. */
export function paintGradient(
  ctx: GradientContext,
  g: GradientDescription,
  width: number,
  height: number,
): void {
  const { x0, y0, x1, y1 } = gradientLine(g, width, height);
  if (x0 === x1 && y0 === y1) {
    // A canvas gradient whose points coincide paints nothing; the screen shows the last colour.
    ctx.fillStyle = argbToCss(g.colors[g.colors.length - 1]!);
    ctx.fillRect(0, 0, width, height);
    return;
  }
  const fill = ctx.createLinearGradient(x0, y0, x1, y1);
  const stops = colorStops(g.colors);
  g.colors.forEach((c, i) => {
    fill.addColorStop(stops[i]!, argbToCss(c));
  });
  ctx.fillStyle = fill;
  ctx.fillRect(0, 0, width, height);
}

/** The colour the gradient paints at (x, y) of a w×h box, as ARGB. */
export function colorAt(g: GradientDescription, width: number, height: number, x: number, y: number): number {
  const { x0, y0, x1, y1 } = gradientLine(g, width, height);
  const dx = x1 - x0;
  const dy = y1 - y0;
  const len2 = dx * dx + dy * dy;
  const last = g.colors.length - 1;
  if (len2 === 0 || last === 0) return g.colors[last]!;
  const t = Math.min(1, Math.max(0, ((x - x0) * dx + (y - y0) * dy) / len2));
  const i = Math.min(last - 1, Math.floor(t * last));
  return lerpArgb(g.colors[i]!, g.colors[i + 1]!, t * last - i);
}
