// The statistics every benchmark prints: percentiles of a sample and a one-line summary.

/** The p-th percentile (nearest rank) of values sorted ascending. */
export function percentile(sorted: readonly number[], p: number): number {
  const index = Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1);
  return sorted[Math.max(0, index)];
}

export const ms = (v: number) => `${v.toFixed(1)} ms`;

/** "label  median … p95 … [max …] (n=…)", the label padded to `pad` characters. */
export function summary(
  label: string,
  values: readonly number[],
  { pad = 46, max = true }: { pad?: number; max?: boolean } = {},
): string {
  const sorted = [...values].sort((a, b) => a - b);
  const top = max ? `  max ${ms(sorted[sorted.length - 1])}` : '';
  return `${label.padEnd(pad)} median ${ms(percentile(sorted, 50))}  p95 ${ms(percentile(sorted, 95))}${top}  (n=${sorted.length})`;
}
