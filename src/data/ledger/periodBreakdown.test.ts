import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TableManageMoneyDataModel } from '../models/TableManageMoneyDataModel';
import type { StoredEntry } from '../models/TableManageMoneyDataModel';
import { getManageDataBreakdown, sharePercents } from './periodBreakdown';
import { getManageDataFilteredList } from './periodFilter';

let nextId = 1;
function entry(
  date: string,
  amount: string,
  category: [number, string] | null = [1, 'Food'],
  kind = 'expense',
): StoredEntry {
  return TableManageMoneyDataModel.fromRow({
    id: nextId++,
    title: `e${nextId}`,
    date,
    amount,
    manage_type: kind,
    category_id: category?.[0],
    category_title: category?.[1],
  });
}

const food: [number, string] = [1, 'Food'];
const rent: [number, string] = [2, 'Rent'];
const fun: [number, string] = [3, 'Fun'];

/** the non-empty slots as "key=amount" */
function filled(slots: { key: string; cents: bigint }[]): string[] {
  return slots.filter((s) => s.cents !== 0n).map((s) => `${s.key}=${s.cents}`);
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('getManageDataBreakdown', () => {
  // Wednesday 13 March 2024 (its week: Sunday 10 to Saturday 16)
  const march = [
    entry('2024-03-13 09:05:00', '0.1', food),
    entry('2024-03-13 09:40:00', '0.2', food),
    entry('2024-03-13 18:00:00', '19.99', rent),
    entry('2024-03-10 00:00:00', '1000000000000.01', rent),
    entry('2024-03-16 23:59:59', '.5', fun),
    entry('2024-03-09 23:59:59', '7', fun),
    entry('2024-03-31 12:00:00', '3.333', food),
    entry('2024-02-29 12:00:00', '40', food),
    entry('2023-03-13 12:00:00', '99', food),
    entry('2024-03-13 12:00:00', '55', food, 'income'),
    entry('2024-03-13 12:00:00', 'n/a', fun),
  ];

  it.each([
    {
      period: 'TODAY',
      unit: 'hour',
      slots: 24,
      filled: ['2024-03-13 09=30', '2024-03-13 18=1999'],
      first: '2024-03-13 00',
      total: '20.29',
      categories: ['Rent=1999', 'Food=30', 'Fun=0'],
    },
    {
      period: 'WEEK',
      unit: 'day',
      slots: 7,
      filled: ['2024-03-10=100000000000001', '2024-03-13=2029', '2024-03-16=50'],
      first: '2024-03-10',
      total: '1000000000020.80',
      categories: ['Rent=100000000002000', 'Fun=50', 'Food=30'],
    },
    {
      period: 'MONTH',
      unit: 'day',
      slots: 31,
      filled: [
        '2024-03-09=700',
        '2024-03-10=100000000000001',
        '2024-03-13=2029',
        '2024-03-16=50',
        '2024-03-31=333',
      ],
      first: '2024-03-01',
      total: '1000000000031.13',
      categories: ['Rent=100000000002000', 'Fun=750', 'Food=363'],
    },
    {
      period: 'YEAR',
      unit: 'month',
      slots: 12,
      filled: ['2024-02=4000', '2024-03=100000000003113'],
      first: '2024-01',
      total: '1000000000071.13',
      categories: ['Rent=100000000002000', 'Food=4363', 'Fun=750'],
    },
  ])('$period: slots in hundredths and categories ranked', async (c) => {
    vi.setSystemTime(new Date('2024-03-13T20:00:00'));
    const b = await getManageDataBreakdown(march, 'expense', c.period);
    expect(b.unit).toBe(c.unit);
    expect(b.slots).toHaveLength(c.slots);
    expect(b.slots[0].key).toBe(c.first);
    expect(filled(b.slots)).toEqual(c.filled);
    expect(b.total).toBe(c.total);
    expect(b.categories.map((x) => `${x.title}=${x.cents}`)).toEqual(c.categories);
    // the bars, the categories and the list's own total all agree
    const list = await getManageDataFilteredList(march, 'expense', c.period);
    expect(b.total).toBe(list.total);
    expect(b.slots.reduce((s, x) => s + x.cents, 0n)).toBe(b.totalCents);
    expect(b.categories.reduce((s, x) => s + x.cents, 0n)).toBe(b.totalCents);
  });

  it('a week across the year end runs from Sunday 29 December to Saturday 4 January', async () => {
    vi.setSystemTime(new Date('2024-12-31T10:00:00'));
    const entries = [
      entry('2024-12-28 10:00:00', '1'),
      entry('2024-12-29 00:00:00', '2.5'),
      entry('2025-01-01 00:30:00', '0.05'),
      entry('2025-01-04 23:59:59', '10'),
      entry('2025-01-05 00:00:00', '100'),
    ];
    const b = await getManageDataBreakdown(entries, 'expense', 'WEEK');
    expect(b.slots.map((s) => s.key)).toEqual([
      '2024-12-29',
      '2024-12-30',
      '2024-12-31',
      '2025-01-01',
      '2025-01-02',
      '2025-01-03',
      '2025-01-04',
    ]);
    expect(filled(b.slots)).toEqual(['2024-12-29=250', '2025-01-01=5', '2025-01-04=1000']);
    expect(b.total).toBe('12.55');
  });

  it('an empty period has every slot at zero, no categories and the total 0.00', async () => {
    vi.setSystemTime(new Date('2024-02-10T10:00:00'));
    const b = await getManageDataBreakdown(march, 'saving', 'MONTH');
    expect(b.slots).toHaveLength(29); // a leap February
    expect(filled(b.slots)).toEqual([]);
    expect(b.categories).toEqual([]);
    expect(b.total).toBe('0.00');
  });

  it('groups by category id, one read as 0 (a value its column does not take) too, and breaks ties by title', async () => {
    vi.setSystemTime(new Date('2024-03-13T20:00:00'));
    const entries = [
      entry('2024-03-13 10:00:00', '5', [7, 'Books']),
      entry('2024-03-13 11:00:00', '5', [8, 'Books']), // a second category of the same title
      entry('2024-03-13 12:00:00', '5', null),
      entry('2024-03-13 13:00:00', '2.5', [4, 'Art']),
      entry('2024-03-13 14:00:00', '2.5', [4, 'Art']),
    ];
    const b = await getManageDataBreakdown(entries, 'expense', 'TODAY');
    expect(b.categories.map((c) => [c.categoryId, c.title, c.cents, c.count])).toEqual([
      [0, '', 500n, 1],
      [4, 'Art', 500n, 2],
      [7, 'Books', 500n, 1],
      [8, 'Books', 500n, 1],
    ]);
  });
});

describe('sharePercents', () => {
  it.each([
    { parts: [1n, 1n, 1n], total: 3n, shares: [34, 33, 33] },
    { parts: [2000n, 50n, 30n], total: 2080n, shares: [96, 2, 2] },
    { parts: [999n, 1n], total: 1000n, shares: [100, 0] },
    { parts: [5n, 0n], total: 5n, shares: [100, 0] },
    { parts: [100000000000001n, 1n], total: 100000000000002n, shares: [100, 0] },
    { parts: [0n], total: 0n, shares: [null] },
    { parts: [5n, -2n], total: 3n, shares: [null, null] },
    { parts: [], total: 0n, shares: [] },
  ])('$parts of $total', ({ parts, total, shares }) => {
    expect(sharePercents(parts, total)).toEqual(shares);
  });
});
