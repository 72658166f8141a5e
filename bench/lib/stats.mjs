/** The middle value (the upper middle of an even count). */
export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

export const max = (values) => Math.max(...values);

export const sum = (values) => values.reduce((a, b) => a + b, 0);

/**
 * A maker of table rows for one set of runs: each row the median of one key over `runs`, with
 * every sample, its figure named after `prefix`.
 */
export function medianRows(area, prefix, runs) {
  return (key, figure, unit, goal, digits = 0) => ({
    area,
    figure: `${prefix}: ${figure} (4× CPU)`,
    value: median(runs.map((r) => r[key])),
    unit,
    goal,
    digits,
    samples: runs.map((r) => r[key]),
  });
}
