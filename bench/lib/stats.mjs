/** The middle value (the upper middle of an even count). */
export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

export const max = (values) => Math.max(...values);

export const sum = (values) => values.reduce((a, b) => a + b, 0);
