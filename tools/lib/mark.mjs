// The Tintara mark, a tint droplet on a gradient tile, in unit tile coordinates (0..1, y down),
// shared so the icons, the SVG and the logo animation agree.

export const BRAND = ['#E91E63', '#9C27B0', '#2196F3'];

/** Corner radius of the tile as a share of its side. */
export const TILE_RADIUS = 0.225;

const cx = 0.5;
const cy = 0.585;
const r = 0.215;
const tipY = 0.2;
const q = r / (cy - tipY);
const side = Math.sqrt(1 - q * q);

/** Round body plus the cone whose sides touch it, so the outline has no kinks. */
export const droplet = {
  cx,
  cy,
  r,
  tip: [cx, tipY],
  right: [cx + r * side, cy - r * q],
  left: [cx - r * side, cy - r * q],
  /** Screen angles (clockwise from +x) of the two touching points. */
  fromDeg: (-Math.asin(q) * 180) / Math.PI,
  toDeg: 180 + (Math.asin(q) * 180) / Math.PI,
};

/** The glint inside the body: an arc around the body's centre, lower left. */
export const glint = { cx, cy, r: 0.13, fromDeg: 112, toDeg: 162, width: 0.036 };
