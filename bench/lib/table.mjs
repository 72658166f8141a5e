/** A row's figure as printed: its text, or its value with the row's digits and unit. */
export function cell(row) {
  if (row.text !== undefined) return row.text;
  if (row.value === null || row.value === undefined || Number.isNaN(row.value)) return 'n/a';
  const digits = row.digits ?? 1;
  const sign = row.signed && row.value > 0 ? '+' : '';
  const unit = !row.unit ? '' : row.unit === '%' || row.unit === '×' ? row.unit : ` ${row.unit}`;
  return `${sign}${row.value.toFixed(digits)}${unit}`;
}

/** The rows as one Markdown table, padded so it also reads well in a terminal. */
export function markdownTable(rows) {
  const header = ['Area', 'Figure', 'Median', 'Goal', 'Note'];
  const lines = rows.map((r) => [r.area, r.figure, cell(r), r.goal ?? '', r.note ?? '']);
  const widths = header.map((h, i) => Math.max(h.length, ...lines.map((l) => l[i].length)));
  const format = (cells) => `| ${cells.map((c, i) => c.padEnd(widths[i])).join(' | ')} |`;
  return [format(header), format(widths.map((w) => '-'.repeat(w))), ...lines.map(format)].join('\n');
}
