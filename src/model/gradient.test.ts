import { DIRECTION_TABLE } from '../test/directionTable';
import { Alignment } from '../toolkit/widgets/Alignment';
import {
  alignmentPoint,
  colorAt,
  colorStops,
  cssLinearGradient,
  type GradientContext,
  type GradientDescription,
  gradientLine,
  paintGradient,
} from './gradient';

const SIZES = [
  [412, 915],
  [412, 1200],
  [1000, 500],
  [600, 600],
] as const;

const TWO = [0xff2196f3, 0xffe91e63];
const RAINBOW = [
  0xffff0000, 0xffff7f00, 0xffffff00, 0xff00ff00, 0xff00ffff, 0xff0000ff, 0xff8b00ff, 0xffff00ff,
];

const deg = (rad: number) => (rad * 180) / Math.PI;

/** Every direction at every size, for tables of cases. */
const EVERY = DIRECTION_TABLE.flatMap(({ name, begin, end }) =>
  SIZES.map(([w, h]) => ({ name, begin, end, w, h, label: `${name} in ${w}×${h}` })),
);

describe('alignment → pixel point', () => {
  it.each([
    [Alignment.topLeft, 0, 0],
    [Alignment.topCenter, 206, 0],
    [Alignment.topRight, 412, 0],
    [Alignment.centerLeft, 0, 457.5],
    [Alignment.center, 206, 457.5],
    [Alignment.centerRight, 412, 457.5],
    [Alignment.bottomLeft, 0, 915],
    [Alignment.bottomCenter, 206, 915],
    [Alignment.bottomRight, 412, 915],
    [{ x: -0.5, y: 0.25 }, 103, 571.875],
  ])('%o lies at (%d, %d) of a 412×915 box', (a, x, y) => {
    expect(alignmentPoint(a, 412, 915)).toEqual({ x, y });
  });

  it.each(EVERY)('$label runs between the box edges', ({ begin, end, w, h }) => {
    const expected = {
      x0: ((begin.x + 1) * w) / 2,
      y0: ((begin.y + 1) * h) / 2,
      x1: ((end.x + 1) * w) / 2,
      y1: ((end.y + 1) * h) / 2,
    };
    expect(gradientLine({ begin, end, colors: TWO }, w, h)).toEqual(expected);
  });

  it.each([
    [2, [0, 1]],
    [3, [0, 0.5, 1]],
    [8, [0, 1 / 7, 2 / 7, 3 / 7, 4 / 7, 5 / 7, 6 / 7, 1]],
  ])('%d colours are spread evenly', (n, stops) => {
    expect(colorStops(RAINBOW.slice(0, n))).toEqual(stops);
  });
});

interface ParsedCss {
  angleDeg: number;
  stops: { rgb: [number, number, number]; at: number }[];
}

function parseCss(css: string): ParsedCss {
  const match = /^linear-gradient\((-?[\d.]+)deg, (.*)\)$/.exec(css);
  if (!match) throw new Error(`not an angled linear-gradient: ${css}`);
  const stops = [...match[2]!.matchAll(/#([0-9a-f]{6}) (-?[\d.]+)%/g)].map((m) => {
    const hex = Number.parseInt(m[1]!, 16);
    return {
      rgb: [(hex >> 16) & 0xff, (hex >> 8) & 0xff, hex & 0xff] as [number, number, number],
      at: +m[2]! / 100,
    };
  });
  return { angleDeg: +match[1]!, stops };
}

type Rgb = [number, number, number];

/** Colour at `t` of a stop list, clamped to the end colours, linear between stops. */
function colourAt(stops: { rgb: Rgb; at: number }[], t: number): Rgb {
  const first = stops[0]!;
  const last = stops[stops.length - 1]!;
  if (t <= first.at) return first.rgb;
  if (t >= last.at) return last.rgb;
  const i = stops.findIndex((s) => s.at >= t);
  const a = stops[i - 1]!;
  const b = stops[i]!;
  const f = (t - a.at) / (b.at - a.at);
  return a.rgb.map((c, k) => c + (b.rgb[k]! - c) * f) as Rgb;
}

/**
 * CSS Images' own rule, kept apart from the code under test: the gradient line
 * runs through the box centre at the angle (0deg up, clockwise), its length is
 * |W·sin A| + |H·cos A|, and a pixel's position is its projection onto it.
 */
function cssColour(css: ParsedCss, w: number, h: number, px: number, py: number): Rgb {
  const a = (css.angleDeg * Math.PI) / 180;
  const dir = { x: Math.sin(a), y: -Math.cos(a) };
  const length = Math.abs(w * Math.sin(a)) + Math.abs(h * Math.cos(a));
  const start = { x: w / 2 - (dir.x * length) / 2, y: h / 2 - (dir.y * length) / 2 };
  return colourAt(css.stops, ((px - start.x) * dir.x + (py - start.y) * dir.y) / length);
}

/** The design's rule: projection onto begin→end, clamped, colours evenly spread. */
function pointToPointColour(g: GradientDescription, w: number, h: number, px: number, py: number): Rgb {
  const p0 = alignmentPoint(g.begin, w, h);
  const p1 = alignmentPoint(g.end, w, h);
  const dx = p1.x - p0.x;
  const dy = p1.y - p0.y;
  const t = ((px - p0.x) * dx + (py - p0.y) * dy) / (dx * dx + dy * dy);
  const n = g.colors.length;
  return colourAt(
    g.colors.map((c, i) => ({ rgb: [(c >> 16) & 0xff, (c >> 8) & 0xff, c & 0xff] as Rgb, at: i / (n - 1) })),
    t,
  );
}

/** Pixel centres over the whole box: corners, edges and an inner grid. */
function samplePixels(w: number, h: number): [number, number][] {
  const points: [number, number][] = [];
  for (let i = 0; i <= 8; i++) {
    for (let j = 0; j <= 8; j++) {
      points.push([
        Math.min(Math.floor((i * w) / 8), w - 1) + 0.5,
        Math.min(Math.floor((j * h) / 8), h - 1) + 0.5,
      ]);
    }
  }
  return points;
}

function maxChannelError(g: GradientDescription, w: number, h: number): number {
  const css = parseCss(cssLinearGradient(g, w, h));
  let worst = 0;
  for (const [x, y] of samplePixels(w, h)) {
    const a = cssColour(css, w, h, x, y);
    const b = pointToPointColour(g, w, h, x, y);
    for (let k = 0; k < 3; k++) worst = Math.max(worst, Math.abs(a[k]! - b[k]!) / 255);
  }
  return worst;
}

describe('cssLinearGradient', () => {
  it.each(EVERY)('$label takes the begin→end angle of this box', ({ name, begin, end, w, h }) => {
    const expected = {
      'top-left → bottom-right': 90 + deg(Math.atan(h / w)),
      'top-centre → bottom-centre': 180,
      'centre-left → centre-right': 90,
      'bottom-left → top-right': 90 - deg(Math.atan(h / w)),
    };
    const { angleDeg } = parseCss(cssLinearGradient({ begin, end, colors: TWO }, w, h));
    expect(angleDeg).toBeCloseTo(expected[name], 4);
  });

  it('differs from the `to bottom right` keyword on a tall box', () => {
    // The keyword's line is perpendicular to the other diagonal, so it matches only on a square.
    const { angleDeg } = parseCss(
      cssLinearGradient({ begin: Alignment.topLeft, end: Alignment.bottomRight, colors: TWO }, 412, 915),
    );
    const keyword = 180 - deg(Math.atan(915 / 412));
    expect(Math.abs(angleDeg - keyword)).toBeGreaterThan(40);
  });

  it.each(EVERY)('$label puts the colours evenly from 0% to 100%', ({ begin, end, w, h }) => {
    const { stops } = parseCss(cssLinearGradient({ begin, end, colors: RAINBOW }, w, h));
    expect(stops.map((s) => s.at)).toEqual(RAINBOW.map((_, i) => expect.closeTo(i / 7, 6)));
    expect(stops.map((s) => s.rgb)).toEqual(
      RAINBOW.map((c) => [(c >> 16) & 0xff, (c >> 8) & 0xff, c & 0xff]),
    );
  });

  it.each(
    EVERY.flatMap((e) => [
      { ...e, colors: TWO, palette: 'two colours' },
      { ...e, colors: RAINBOW, palette: 'rainbow' },
    ]),
  )('$label ($palette) paints the point-to-point colours', ({ begin, end, w, h, colors }) => {
    expect(maxChannelError({ begin, end, colors }, w, h)).toBeLessThan(1e-6);
  });

  it.each([
    ['inner points', { x: -0.5, y: -0.5 }, { x: 0.5, y: 0.25 }],
    ['reversed', Alignment.bottomRight, Alignment.topLeft],
    ['steep', { x: -0.2, y: -1 }, { x: 0.2, y: 1 }],
  ])('%s: clamps beyond both ends like the point-to-point rule', (_, begin, end) => {
    for (const [w, h] of SIZES) {
      expect(maxChannelError({ begin, end, colors: RAINBOW }, w, h)).toBeLessThan(1e-6);
    }
  });

  it('is one solid colour when begin and end coincide', () => {
    expect(cssLinearGradient({ begin: Alignment.center, end: Alignment.center, colors: TWO }, 412, 915)).toBe(
      'linear-gradient(#e91e63, #e91e63)',
    );
  });
});

class RecordingContext implements GradientContext {
  fillStyle: unknown = null;
  readonly calls: unknown[][] = [];

  createLinearGradient(x0: number, y0: number, x1: number, y1: number) {
    const stops: [number, string][] = [];
    this.calls.push(['createLinearGradient', x0, y0, x1, y1, stops]);
    return { addColorStop: (offset: number, color: string) => stops.push([offset, color]) };
  }

  fillRect(x: number, y: number, w: number, h: number): void {
    this.calls.push(['fillRect', x, y, w, h, this.fillStyle]);
  }
}

describe('paintGradient', () => {
  it.each(EVERY)('$label fills the whole canvas along the gradient line', ({ begin, end, w, h }) => {
    const ctx = new RecordingContext();
    const g = { begin, end, colors: [0xff000000, 0xff808080, 0xffffffff] };
    paintGradient(ctx, g, w, h);
    const { x0, y0, x1, y1 } = gradientLine(g, w, h);
    expect(ctx.calls[0]).toEqual([
      'createLinearGradient',
      x0,
      y0,
      x1,
      y1,
      [
        [0, '#000000'],
        [0.5, '#808080'],
        [1, '#ffffff'],
      ],
    ]);
    expect(ctx.calls[1]!.slice(0, 5)).toEqual(['fillRect', 0, 0, w, h]);
  });

  it('paints the same solid colour as the screen when begin and end coincide', () => {
    // A canvas gradient whose two points coincide paints nothing at all.
    const ctx = new RecordingContext();
    paintGradient(ctx, { begin: Alignment.center, end: Alignment.center, colors: TWO }, 412, 915);
    expect(ctx.calls).toEqual([['fillRect', 0, 0, 412, 915, '#e91e63']]);
  });
});

describe('colorAt', () => {
  const rgbOf = (argb: number): Rgb => [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff];

  it.each(
    EVERY.flatMap((e) => [
      { ...e, colors: TWO, palette: 'two colours' },
      { ...e, colors: RAINBOW, palette: 'rainbow' },
    ]),
  )(
    '$label ($palette) gives the point-to-point colour at every sampled pixel',
    ({ begin, end, w, h, colors }) => {
      const g = { begin, end, colors };
      for (const [x, y] of samplePixels(w, h)) {
        const exact = pointToPointColour(g, w, h, x, y);
        const got = rgbOf(colorAt(g, w, h, x, y));
        expect(
          got.map((c, k) => Math.abs(c - exact[k]!)).every((d) => d <= 0.5),
          `(${x}, ${y})`,
        ).toBe(true);
      }
    },
  );

  it.each([
    [0, 0xffff0000],
    [1 / 7, 0xffff7f00],
    [6 / 7, 0xff8b00ff],
    [1, 0xffff00ff],
    [-0.5, 0xffff0000],
    [1.5, 0xffff00ff],
  ])('at %f along a left-to-right rainbow lies its stop colour, clamped past the ends', (t, argb) => {
    const g = { begin: Alignment.centerLeft, end: Alignment.centerRight, colors: RAINBOW };
    expect(colorAt(g, 700, 100, t * 700, 50)).toBe(argb);
  });

  it('is the last colour when begin and end coincide', () => {
    expect(colorAt({ begin: Alignment.center, end: Alignment.center, colors: TWO }, 412, 915, 3, 4)).toBe(
      0xffe91e63,
    );
  });
});
