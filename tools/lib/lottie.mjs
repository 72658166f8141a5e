// Tiny builders for bodymovin JSON. Lists follow Lottie's own order: the first layer,
// group or item is drawn on top, and fills, strokes and trims act on the paths before them.

export const ease = {
  linear: [0, 0, 1, 1],
  inOut: [0.45, 0, 0.55, 1],
  out: [0.22, 1, 0.36, 1],
  in: [0.55, 0, 1, 0.45],
  back: [0.34, 1.56, 0.64, 1],
};

/** '#RRGGBB' → [r, g, b, 1] in 0..1, the form Lottie colours take. */
export function rgb(hex, alpha = 1) {
  const n = Number.parseInt(hex.slice(1), 16);
  return [((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255, alpha];
}

const isProp = (v) => v !== null && typeof v === 'object' && !Array.isArray(v) && 'a' in v;

/** Wraps a static value; animated values made by `anim` pass through. */
export function prop(v) {
  return isProp(v) ? v : { a: 0, k: v };
}

/**
 * Keyframes from [frame, value, easing?] rows. The easing shapes the move towards the next
 * row; 'hold' keeps the value until then. Scalars are boxed because the player indexes `s`.
 */
export function anim(rows) {
  const k = rows.map(([t, value, curve = ease.inOut], index) => {
    const s = Array.isArray(value) ? value : [value];
    if (index === rows.length - 1) return { t, s };
    if (curve === 'hold') return { t, s, h: 1 };
    const [ox, oy, ix, iy] = curve;
    return { t, s, i: { x: [ix], y: [iy] }, o: { x: [ox], y: [oy] } };
  });
  for (let i = 1; i < k.length; i++) {
    if (!(k[i].t > k[i - 1].t)) throw new Error(`keyframes out of order at frame ${k[i].t}`);
  }
  return { a: 1, k };
}

/** Keyframes for a path shape; values are path objects from `path` or `arc`. */
export const animPath = (rows) => anim(rows.map(([t, p, c]) => [t, [p], c]));

export function transform({ p = [0, 0], a = [0, 0], s = [100, 100], r = 0, o = 100 } = {}) {
  return {
    ty: 'tr',
    p: prop(p),
    a: prop(a),
    s: prop(s),
    r: prop(r),
    o: prop(o),
    sk: prop(0),
    sa: prop(0),
    nm: 'Transform',
  };
}

export function group(nm, items, tr = {}) {
  return { ty: 'gr', nm, it: [...items, transform(tr)], np: items.length, bm: 0, hd: false };
}

export const rect = (size, { p = [0, 0], r = 0 } = {}) => ({
  ty: 'rc',
  d: 1,
  s: prop(size),
  p: prop(p),
  r: prop(r),
  nm: 'Rect',
});

export const ellipse = (size, { p = [0, 0] } = {}) => ({
  ty: 'el',
  d: 1,
  s: prop(size),
  p: prop(p),
  nm: 'Ellipse',
});

export const shape = (ks) => ({ ty: 'sh', d: 1, ks: isProp(ks) ? ks : prop(ks), nm: 'Path' });

/** Polyline (straight segments) as a Lottie path value. */
export function path(points, closed = false) {
  return {
    i: points.map(() => [0, 0]),
    o: points.map(() => [0, 0]),
    v: points.map((pt) => [...pt]),
    c: closed,
  };
}

/**
 * Circular arc nodes in screen angles (degrees, clockwise from +x, y down), split into
 * quarter-turn-or-less cubic pieces so the curve stays round.
 */
export function arcNodes(cx, cy, r, fromDeg, toDeg) {
  const pieces = Math.max(1, Math.ceil(Math.abs(toDeg - fromDeg) / 90));
  const step = ((toDeg - fromDeg) / pieces) * (Math.PI / 180);
  const handle = (4 / 3) * Math.tan(step / 4) * r;
  const nodes = [];
  for (let n = 0; n <= pieces; n++) {
    const ang = fromDeg * (Math.PI / 180) + step * n;
    const c = Math.cos(ang);
    const s = Math.sin(ang);
    const tx = -s * handle;
    const ty = c * handle;
    nodes.push({
      v: [cx + r * c, cy + r * s],
      i: n === 0 ? [0, 0] : [-tx, -ty],
      o: n === pieces ? [0, 0] : [tx, ty],
    });
  }
  return nodes;
}

/** Joins [x, y] corners and arc node lists into one path value. */
export function nodesPath(parts, closed = false) {
  const nodes = parts.flatMap((part) =>
    typeof part[0] === 'number' ? [{ v: part, i: [0, 0], o: [0, 0] }] : part,
  );
  return { i: nodes.map((n) => n.i), o: nodes.map((n) => n.o), v: nodes.map((n) => n.v), c: closed };
}

export const arc = (cx, cy, r, fromDeg, toDeg) => nodesPath([arcNodes(cx, cy, r, fromDeg, toDeg)]);

export const fill = (color, o = 100) => ({ ty: 'fl', c: prop(color), o: prop(o), r: 1, bm: 0, nm: 'Fill' });

export const stroke = (color, w, { o = 100, cap = 2, join = 2 } = {}) => ({
  ty: 'st',
  c: prop(color),
  o: prop(o),
  w: prop(w),
  lc: cap,
  lj: join,
  ml: 4,
  bm: 0,
  nm: 'Stroke',
});

/** Flattens [[offset, '#hex', alpha?], ...] into Lottie's colour-then-opacity stop list. */
export function stops(list) {
  const colours = list.flatMap(([at, hex]) => [at, ...rgb(hex).slice(0, 3)]);
  if (list.every(([, , a = 1]) => a === 1)) return colours;
  return [...colours, ...list.flatMap(([at, , a = 1]) => [at, a])];
}

function gradient(ty, list, { start, end, type = 1, o = 100, count }) {
  const k = isProp(list) ? list : prop(stops(list));
  return {
    ty,
    o: prop(o),
    r: 1,
    bm: 0,
    g: { p: count ?? list.length, k },
    s: prop(start),
    e: prop(end),
    t: type,
    h: prop(0),
    a: prop(0),
    nm: 'Gradient',
  };
}

/** Linear (type 1) or radial (type 2, start = centre, end = rim) gradient fill. */
export const gradientFill = (list, opts) => gradient('gf', list, opts);

export const gradientStroke = (list, w, { cap = 2, join = 2, ...opts }) => ({
  ...gradient('gs', list, opts),
  w: prop(w),
  lc: cap,
  lj: join,
  ml: 4,
});

export const trim = ({ s = 0, e = 100, o = 0 } = {}) => ({
  ty: 'tm',
  s: prop(s),
  e: prop(e),
  o: prop(o),
  m: 1,
  nm: 'Trim',
});

const pad3 = (v, z) => {
  if (isProp(v) && v.a === 1) return { a: 1, k: v.k.map((f) => ({ ...f, s: [...f.s, z].slice(0, 3) })) };
  const k = isProp(v) ? v.k : v;
  return prop([...k, z].slice(0, 3));
};

export function layer(nm, shapes, { p = [0, 0], a = [0, 0], s = [100, 100], r = 0, o = 100 } = {}) {
  return {
    ddd: 0,
    ty: 4,
    nm,
    sr: 1,
    ks: { o: prop(o), r: prop(r), p: pad3(p, 0), a: pad3(a, 0), s: pad3(s, 100) },
    ao: 0,
    shapes,
    bm: 0,
  };
}

/** The whole file; the single marker tells the app's player its name and whether to loop. */
export function animation({ name, loop, op, layers, fr = 60, size = 200 }) {
  return {
    v: '5.7.0',
    fr,
    ip: 0,
    op,
    w: size,
    h: size,
    nm: name,
    ddd: 0,
    assets: [],
    layers: layers.map((l, index) => ({ ...l, ind: index + 1, ip: 0, op, st: 0 })),
    markers: [{ tm: 0, cm: JSON.stringify({ name, loop }), dr: op }],
  };
}

/** Compact JSON with numbers cut to 3 decimals, so output stays small and byte-stable. */
export function serialize(doc) {
  return `${JSON.stringify(doc, (_key, v) => (typeof v === 'number' ? Math.round(v * 1000) / 1000 || 0 : v))}\n`;
}
