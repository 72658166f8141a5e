/** Minutes and seconds without leading zeros; whole hours are dropped (3,725,000 ms → "2:5"). */
export function formatMillis(ms: number): string {
  const minutes = Math.floor(ms / 60_000) % 60;
  const seconds = Math.floor(ms / 1000) % 60;
  return `${minutes}:${seconds}`;
}
