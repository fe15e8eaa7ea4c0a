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

/** `day` moved by `offset` months, on the same day number where the month has it, else its last. */
export function addMonthsKeepingDay(day: Date, offset: number): Date {
  const first = addMonths(day, offset);
  const last = new Date(first.getFullYear(), first.getMonth() + 1, 0).getDate();
  return new Date(first.getFullYear(), first.getMonth(), Math.min(day.getDate(), last));
}

/** `day` held within the bounds. */
export function clampDay(day: Date, bounds: PickerBounds): Date {
  const d = startOfDay(day);
  if (d < startOfDay(bounds.first)) return startOfDay(bounds.first);
  if (d > startOfDay(bounds.last)) return startOfDay(bounds.last);
  return d;
}

/**
 * Where a key moves the keyboard's day in the picker: arrows by a day or a week, Page Up and Down
 * by a month, Home and End to the week's Sunday and Saturday; never past the bounds. Undefined for
 * any other key.
 */
export function dayAfterKey(day: Date, key: string, bounds: PickerBounds): Date | undefined {
  const plusDays = (n: number) => new Date(day.getFullYear(), day.getMonth(), day.getDate() + n);
  let next: Date;
  switch (key) {
    case 'ArrowLeft':
      next = plusDays(-1);
      break;
    case 'ArrowRight':
      next = plusDays(1);
      break;
    case 'ArrowUp':
      next = plusDays(-7);
      break;
    case 'ArrowDown':
      next = plusDays(7);
      break;
    case 'PageUp':
      next = addMonthsKeepingDay(day, -1);
      break;
    case 'PageDown':
      next = addMonthsKeepingDay(day, 1);
      break;
    case 'Home':
      next = plusDays(-day.getDay());
      break;
    case 'End':
      next = plusDays(6 - day.getDay());
      break;
    default:
      return undefined;
  }
  return clampDay(next, bounds);
}
