/**
 * An opaque random colour, 0xFF000000 + r with 0 ≤ r < 0xFFFFFF, so pure white
 * never occurs. JavaScript has one global generator, so a draw of `Math.random()`
 * per call stands in for a freshly seeded generator per call.
 */
export function randomColor(random: () => number = Math.random): number {
  return 0xff000000 + Math.floor(random() * 0xffffff);
}
