import { type GradientDescription, gradientLine } from '../ScreenShotPage/gradient';

export type Rgb = [number, number, number];

const channels = (c: number): Rgb => [(c >>> 16) & 0xff, (c >>> 8) & 0xff, c & 0xff];

/**
 * The gradient's colour at any point (x, y) of a w×h box as unrounded red, green and blue
 * levels: what every saved pixel is measured against.
 */
export function exactColorAt(
  g: GradientDescription,
  width: number,
  height: number,
): (x: number, y: number) => Rgb {
  const { x0, y0, x1, y1 } = gradientLine(g, width, height);
  const dx = x1 - x0;
  const dy = y1 - y0;
  const len2 = dx * dx + dy * dy;
  const last = g.colors.length - 1;
  const colors = g.colors.map(channels);
  if (len2 === 0 || last === 0) return () => [...colors[last]!];
  return (x, y) => {
    const t = Math.min(1, Math.max(0, ((x - x0) * dx + (y - y0) * dy) / len2));
    const i = Math.min(last - 1, Math.floor(t * last));
    const f = t * last - i;
    const a = colors[i]!;
    const b = colors[i + 1]!;
    return [a[0] + (b[0] - a[0]) * f, a[1] + (b[1] - a[1]) * f, a[2] + (b[2] - a[2]) * f];
  };
}
