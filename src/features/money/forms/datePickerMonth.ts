// Calendar arithmetic of the entry date picker, on local calendar days (no times).

export interface PickerBounds {
  first: Date;
  last: Date;
}

/** The range the entry form offers: 1 January of last year to 1 January of next year. */
export function entryDateBounds(today: Date): PickerBounds {
  return {
    first: new Date(today.getFullYear() - 1, 0, 1),
    last: new Date(today.getFullYear() + 1, 0, 1),
  };
}

export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

export function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

export function isSelectable(day: Date, bounds: PickerBounds): boolean {
  const d = startOfDay(day).getTime();
  return d >= startOfDay(bounds.first).getTime() && d <= startOfDay(bounds.last).getTime();
}

/** The first day of the month `offset` months after the month of `date`. */
export function addMonths(date: Date, offset: number): Date {
  return new Date(date.getFullYear(), date.getMonth() + offset, 1);
}

export function canShowMonth(month: Date, bounds: PickerBounds): boolean {
  const m = month.getFullYear() * 12 + month.getMonth();
  const lo = bounds.first.getFullYear() * 12 + bounds.first.getMonth();
  const hi = bounds.last.getFullYear() * 12 + bounds.last.getMonth();
  return m >= lo && m <= hi;
}

/**
 * The month as weeks starting on Sunday: each cell a day of the month, or null for the blanks before
 * the first and after the last day.
 */
export function monthGrid(month: Date): (Date | null)[][] {
  const year = month.getFullYear();
  const m = month.getMonth();
  const days = new Date(year, m + 1, 0).getDate();
  const lead = new Date(year, m, 1).getDay();
  const cells: (Date | null)[] = Array.from({ length: lead }, () => null);
  for (let day = 1; day <= days; day += 1) cells.push(new Date(year, m, day));
  while (cells.length % 7 !== 0) cells.push(null);
  const weeks: (Date | null)[][] = [];
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7));
  return weeks;
}
