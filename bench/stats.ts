// The statistics every benchmark prints: nearest-rank percentiles over the samples of one run.

export function percentile(values: readonly number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  if (sorted.length === 0) return Number.NaN;
  const index = Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1);
  return sorted[Math.max(0, index)];
}

export function median(values: readonly number[]): number {
  return percentile(values, 50);
}

export function p95(values: readonly number[]): number {
  return percentile(values, 95);
}

export const ms = (value: number): string => `${value.toFixed(1)} ms`;

/** One line: label, median, p95 and max of the samples, and how many there were. */
export function summary(label: string, values: readonly number[], width = 46): string {
  const max = Math.max(...values);
  return `${label.padEnd(width)} median ${ms(median(values))}  p95 ${ms(p95(values))}  max ${ms(max)}  (n=${values.length})`;
}

/** Prints rows as a plain text table with a header line. */
export function table(header: readonly string[], rows: readonly (readonly string[])[]): string {
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const line = (cells: readonly string[]) => cells.map((c, i) => c.padEnd(widths[i])).join(' | ');
  return [line(header), widths.map((w) => '-'.repeat(w)).join('-|-'), ...rows.map(line)].join('\n');
}
