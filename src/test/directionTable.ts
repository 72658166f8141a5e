/**
 * The four directions as a user meets them, top row first: the row's text and the
 * points (x, y from -1 to 1) the gradient runs between. Kept apart from the app's own
 * table, which a unit test holds against this one, so a slip in either shows.
 */
export const DIRECTION_TABLE = [
  { text: '左上-右下', name: 'top-left → bottom-right', begin: { x: -1, y: -1 }, end: { x: 1, y: 1 } },
  { text: '上-下', name: 'top-centre → bottom-centre', begin: { x: 0, y: -1 }, end: { x: 0, y: 1 } },
  { text: '左-右', name: 'centre-left → centre-right', begin: { x: -1, y: 0 }, end: { x: 1, y: 0 } },
  { text: '左下-右上', name: 'bottom-left → top-right', begin: { x: -1, y: 1 }, end: { x: 1, y: -1 } },
] as const;
