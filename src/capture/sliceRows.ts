/** `count` runs of rows (at most one per row) covering 0 up to `height`, as even as whole rows allow. */
export function sliceRows(height: number, count: number): [number, number][] {
  const n = Math.max(1, Math.min(count, height));
  return Array.from({ length: n }, (_, i) => [
    Math.floor((i * height) / n),
    Math.floor(((i + 1) * height) / n),
  ]);
}
