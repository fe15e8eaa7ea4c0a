import { afterEach, describe, expect, it, vi } from 'vitest';
import { TableManageMoneyDataModel } from '../models/TableManageMoneyDataModel';
import type { StoredEntry } from '../models/TableManageMoneyDataModel';
import {
  arrDuration,
  getManageDataFilteredList,
  manageMoneyDurationType,
  manageMoneyDurationTypeNames,
} from './periodFilter';

function entry(title: string, date: string, amount = '1', kind = 'expense'): StoredEntry {
  return TableManageMoneyDataModel.fromRow({ title, date, amount, manage_type: kind });
}

// Around the week of Sunday 10 to Saturday 16 March 2024.
const march = [
  entry('sat before', '2024-03-09 23:59:59'),
  entry('sun start', '2024-03-10 00:00:00'),
  entry('wed morning', '2024-03-13 09:00:00'),
  entry('wed evening', '2024-03-13 18:30:00'),
  entry('thu first second', '2024-03-14 00:00:00'),
  entry('sat after', '2024-03-16 23:59:59'),
  entry('next sun', '2024-03-17 00:00:00'),
  entry('end of month', '2024-03-31 12:00:00'),
  entry('leap day', '2024-02-29 12:00:00'),
  entry('last year', '2023-03-13 09:00:00'),
  entry('income wed', '2024-03-13 12:00:00', '100', 'income'),
];

// Tuesday 31 December 2024: its week runs from Sunday 29 December to Saturday 4 January.
const yearEnd = [
  entry('sat 28 dec', '2024-12-28 10:00:00'),
  entry('sun 29 dec', '2024-12-29 10:00:00'),
  entry('sat 4 jan', '2025-01-04 10:00:00'),
  entry('sun 5 jan', '2025-01-05 10:00:00'),
];

const amounts = [
  entry('ten', '2024-03-13 10:00:00', '10'),
  entry('half', '2024-03-13 11:00:00', '0.5'),
  entry('two and a quarter', '2024-03-13 12:00:00', '2.25'),
  entry('other kind', '2024-03-13 13:00:00', '1000', 'saving'),
];

interface Case {
  name: string;
  now: Date;
  entries: StoredEntry[];
  kind?: string;
  period: string | null | undefined;
  list: string[];
  total: string;
}

const cases: Case[] = [
  {
    name: 'a Wednesday week runs from the Sunday before to the Saturday after',
    now: new Date(2024, 2, 13, 10, 0),
    entries: march,
    period: 'WEEK',
    list: ['sat after', 'thu first second', 'wed evening', 'wed morning', 'sun start'],
    total: '5.00',
  },
  {
    name: 'a Sunday week starts that day and holds today',
    now: new Date(2024, 2, 10, 8, 0),
    entries: march,
    period: 'WEEK',
    list: ['sat after', 'thu first second', 'wed evening', 'wed morning', 'sun start'],
    total: '5.00',
  },
  {
    name: 'a Saturday week ends that day',
    now: new Date(2024, 2, 16, 23, 59, 59),
    entries: march,
    period: 'WEEK',
    list: ['sat after', 'thu first second', 'wed evening', 'wed morning', 'sun start'],
    total: '5.00',
  },
  {
    name: 'a week across the turn of the year',
    now: new Date(2024, 11, 31, 12, 0),
    entries: yearEnd,
    period: 'WEEK',
    list: ['sat 4 jan', 'sun 29 dec'],
    total: '2.00',
  },
  {
    name: 'today, later entry of the day first',
    now: new Date(2024, 2, 13, 23, 59, 59),
    entries: march,
    period: 'TODAY',
    list: ['wed evening', 'wed morning'],
    total: '2.00',
  },
  {
    name: 'today just after midnight holds only the new day',
    now: new Date(2024, 2, 14, 0, 0, 5),
    entries: march,
    period: 'TODAY',
    list: ['thu first second'],
    total: '1.00',
  },
  {
    name: 'the month on its first day is the calendar month, later days included',
    now: new Date(2024, 2, 1, 0, 0, 1),
    entries: march,
    period: 'MONTH',
    list: [
      'end of month',
      'next sun',
      'sat after',
      'thu first second',
      'wed evening',
      'wed morning',
      'sun start',
      'sat before',
    ],
    total: '8.00',
  },
  {
    name: 'the year is the calendar year',
    now: new Date(2024, 0, 1, 0, 0, 0),
    entries: march,
    period: 'YEAR',
    list: [
      'end of month',
      'next sun',
      'sat after',
      'thu first second',
      'wed evening',
      'wed morning',
      'sun start',
      'sat before',
      'leap day',
    ],
    total: '9.00',
  },
  {
    name: 'an unknown period keeps every entry of the kind, newest first',
    now: new Date(2024, 2, 13),
    entries: march,
    period: 'ALL',
    list: [
      'end of month',
      'next sun',
      'sat after',
      'thu first second',
      'wed evening',
      'wed morning',
      'sun start',
      'sat before',
      'leap day',
      'last year',
    ],
    total: '10.00',
  },
  {
    name: 'no period at all likewise',
    now: new Date(2024, 2, 13),
    entries: yearEnd,
    period: undefined,
    list: ['sun 5 jan', 'sat 4 jan', 'sun 29 dec', 'sat 28 dec'],
    total: '4.00',
  },
  {
    name: 'amounts add up exactly; another kind is not counted',
    now: new Date(2024, 2, 13, 20, 0),
    entries: amounts,
    period: 'TODAY',
    list: ['two and a quarter', 'half', 'ten'],
    total: '12.75',
  },
  {
    name: 'only the kind asked for, compared exactly',
    now: new Date(2024, 2, 13, 20, 0),
    entries: march,
    kind: 'income',
    period: 'WEEK',
    list: ['income wed'],
    total: '100.00',
  },
  {
    name: 'a kind without entries',
    now: new Date(2024, 2, 13, 20, 0),
    entries: march,
    kind: 'Expense',
    period: 'ALL',
    list: [],
    total: '0.00',
  },
  {
    name: 'an empty list',
    now: new Date(2024, 2, 13, 20, 0),
    entries: [],
    period: 'TODAY',
    list: [],
    total: '0.00',
  },
  {
    name: 'an amount that is no number counts as 0 and its entry is still listed',
    now: new Date(2024, 2, 13, 20, 0),
    entries: [
      entry('point', '2024-03-13 10:00:00', '.'),
      entry('blank', '2024-03-13 11:00:00', ''),
      entry('cents', '2024-03-13 12:00:00', '0.1'),
      entry('more cents', '2024-03-13 13:00:00', '0.2'),
    ],
    period: 'TODAY',
    list: ['more cents', 'cents', 'blank', 'point'],
    total: '0.30',
  },
];

afterEach(() => {
  vi.useRealTimers();
});

describe('getManageDataFilteredList', () => {
  it.each(cases)('$name', async ({ now, entries, kind = 'expense', period, list, total }) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
    const before = [...entries];
    const result = await getManageDataFilteredList(entries, kind, period);
    expect(result.list.map((e) => e.title)).toEqual(list);
    expect(result.total).toBe(total);
    // the records handed in are the ones listed, and neither they nor their order are changed
    expect(entries).toEqual(before);
    for (const e of result.list) expect(entries).toContain(e);
  });

  it('lists entries of the same second the later-saved first', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 2, 13, 20, 0));
    const same = ['a', 'b', 'c'].map((t) => entry(t, '2024-03-13 10:00:00'));
    const result = await getManageDataFilteredList(
      [...same, entry('later', '2024-03-13 10:00:01')],
      'expense',
      'TODAY',
    );
    expect(result.list.map((e) => e.title)).toEqual(['later', 'c', 'b', 'a']);
  });
});

it('names the four periods in their order, TODAY first', () => {
  expect(arrDuration).toEqual(['TODAY', 'WEEK', 'MONTH', 'YEAR']);
  expect(Object.values(manageMoneyDurationType).map((m) => manageMoneyDurationTypeNames[m])).toEqual(
    arrDuration,
  );
});
