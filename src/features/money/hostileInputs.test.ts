// @vitest-environment jsdom
// Hostile and odd inputs at each boundary where text enters the app: what the user types (amounts,
// titles, category names), tip HTML from the asset or a payload, and values found in the preferences
// store. Each has its defined outcome, and nothing else typed or stored is lost on the way.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getRoundAmount } from '../../core/amounts';
import {
  getAppNotificationTime,
  getAppReminderNotification,
  getAppVersion,
  getCountryId,
  PrefKeys,
  saveLocalData,
  USER_BOX,
} from '../../core/preferences';
import { TblManageMoney } from '../../data/TblManageMoney';
import { TblManageMoneyCategory } from '../../data/TblManageMoneyCategory';
import { TblMoneyTips } from '../../data/TblMoneyTips';
import { MemoryPreferences } from '../../platform/targets/memory';
import { setUpMoneyTest } from '../../test-support/moneyTestSetup';
import { sanitizeTipHtml } from '../tips/details/tipHtml';
import { AddCategoryProvider } from './categories/AddCategoryProvider';
import { CategoryProvider } from './categories/CategoryProvider';
import { AddExpenseProvider } from './forms/AddEntryProvider';
import { filterAmount } from '../../core/amountFilter';
import { installTestSession } from '../../test-support/testSession';

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2024-03-13T18:40:12'));
  await setUpMoneyTest();
});

afterEach(() => {
  vi.useRealTimers();
});

async function categoryNamed(title: string) {
  await TblManageMoneyCategory.instance.insertTestData(title, 'expense');
  const list = new CategoryProvider();
  await list.fillCategoryList('expense');
  return list.categoryList.find((c) => c.category_title === title)!;
}

/** The amount field as typed character by character, then saved. */
async function typeAndSave(typed: string) {
  const vm = new AddExpenseProvider();
  let field = '';
  for (const ch of typed) {
    field = filterAmount(field + ch);
    vm.didChangeAmount(field);
  }
  vm.didChangeTitle('Lunch');
  vm.didSelectCategory(await categoryNamed('Food'));
  vm.didSelectDate(new Date('2024-03-05T00:00:00'));
  const saved = await vm.saveEntry(undefined, false);
  const [stored] = await TblManageMoney.instance.getDataModel();
  return { field, saved, stored: stored?.amount };
}

describe('amount texts', () => {
  // typed, what the field then holds, whether SAVE writes it, what the lists show
  it.each([
    ['12.50', '12.50', true, '12.50'],
    ['.5', '.5', true, '0.50'],
    ['12.', '12.', true, '12.00'],
    ['007', '007', true, '7.00'],
    ['99999999999999999999.99', '99999999999999999999.99', true, '99999999999999999999.99'],
    ['12.505', '', false, undefined],
    ['1e5', '5', true, '5.00'],
    ['-3', '3', true, '3.00'],
    ['1,5', '5', true, '5.00'],
    ['.', '.', false, undefined],
    ['１２', '', false, undefined],
    ['12 ', '', false, undefined],
    ["1'; DROP TABLE tbl_manage_money;--", '', false, undefined],
  ])('typing %j leaves %j in the field; saved: %s, shown as %j', async (typed, field, saved, shown) => {
    const outcome = await typeAndSave(typed);
    expect(outcome.field).toBe(field);
    expect(outcome.saved).toBe(saved);
    // what is stored is exactly what the field held, and reads back as a number
    expect(outcome.stored).toBe(saved ? field : undefined);
    if (shown !== undefined) expect(getRoundAmount(outcome.stored)).toBe(shown);
  });

  it.each([
    ['12.505', ''],
    ['1e5', ''],
    ['-3', ''],
    ['<b>5</b>', ''],
    ['12.34', '12.34'],
  ])('a pasted %j becomes %j', (pasted, field) => {
    expect(filterAmount(pasted)).toBe(field);
  });
});

describe('titles and category names', () => {
  const long = 'x'.repeat(100_000) + ' end';
  it.each([
    ['quotes', `it's "quoted" \`back\``],
    ['SQL', `Robert'); DROP TABLE tbl_manage_money;--`],
    ['HTML', '<img src=x onerror="window.hacked=1"><script>window.hacked=1</script>'],
    ['emoji', '💸 👩‍👩‍👧‍👦 🇩🇪 ✔︎'],
    ['right-to-left and invisible marks', '\u202Eabc\u200B\u200D'],
    ['control characters', 'tab\tnew\nline\r'],
    ['a NUL character', 'before\u0000after'],
    ['100,000 characters', long],
    ['blanks only', '   '],
  ])('%s: stored and read back exactly, the other entries intact', async (_, title) => {
    const category = await categoryNamed(title);
    expect(category.category_title).toBe(title);
    const vm = new AddExpenseProvider();
    vm.didChangeTitle('first');
    vm.didChangeAmount('1');
    vm.didSelectCategory(category);
    vm.didSelectDate(new Date('2024-03-05T00:00:00'));
    expect(await vm.saveEntry(undefined, false)).toBe(true);
    vm.didChangeTitle(title);
    expect(await vm.saveEntry(undefined, false)).toBe(true);
    const rows = await TblManageMoney.instance.getDataModel();
    expect(rows.map((r) => r.title)).toEqual(['first', title]);
    expect(rows.map((r) => r.category_title)).toEqual([title, title]);
    expect((window as { hacked?: number }).hacked).toBeUndefined();
  });

  it('a lone surrogate half (not valid text) is stored as the replacement character', async () => {
    const rename = new AddCategoryProvider();
    rename.didChangeCategory('broken \uD800 half');
    expect(await rename.saveCategory('expense')).toBe('saved');
    const [stored] = await TblManageMoneyCategory.instance.getDataModel();
    expect(stored.category_title).toBe('broken \uFFFD half');
  });
});

describe('tip HTML', () => {
  const hostile = [
    '<p>Keep <b>this</b></p><script>window.hacked=1</script>',
    '<svg><script>window.hacked=1</script></svg>',
    '<math><mtext><table><mglyph><style><img src=x onerror="window.hacked=1">',
    '<a href="jav&#x61;script:window.hacked=1">link text</a>',
    '<a href="  javascript:window.hacked=1">spaced link</a>',
    '<img src="x" onerror="window.hacked=1"><p>after the image</p>',
    '<div style="background:url(javascript:1)">styled</div>',
    '<base href="https://evil.example/"><meta http-equiv="refresh" content="0;url=https://evil.example">',
    "<p>It's 100% <i>fine</i> & safe ☂</p>",
  ];

  it('is stored exactly as it came, whatever it holds', async () => {
    const ids = await TblMoneyTips.instance.insertTips(
      hostile.map((description, i) => ({
        tipsId: i + 1,
        title: `tip ${i}`,
        sectionHeader: 'Section',
        description,
        image: '',
        language: 'en',
        isFavourite: 0,
      })),
    );
    expect(ids).toHaveLength(hostile.length);
    expect((await TblMoneyTips.instance.getDataModel()).map((t) => t.tips_description)).toEqual(hostile);
  });

  it.each(hostile)('draws %j without anything that runs, keeping its text', (html) => {
    const holder = document.createElement('div');
    holder.innerHTML = sanitizeTipHtml(html);
    document.body.append(holder);
    expect(holder.querySelector('script, style, base, meta, iframe, [onerror], [style]')).toBeNull();
    for (const a of holder.querySelectorAll('a')) {
      expect(a.getAttribute('href') ?? '').not.toMatch(/script:/i);
    }
    expect((window as { hacked?: number }).hacked).toBeUndefined();
    // the words of a tip are never dropped with its markup
    for (const words of ['Keep', 'link text', 'spaced link', 'after the image', 'styled', 'fine']) {
      if (html.includes(words)) expect(holder.textContent).toContain(words);
    }
    holder.remove();
  });
});

describe('wrong-typed stored preferences', () => {
  // raw stored text (JSON as persisted), the reader, what it reads as
  it.each([
    [PrefKeys.countryId, '"76"', () => getCountryId(), -1],
    [PrefKeys.countryId, 'null', () => getCountryId(), -1],
    [PrefKeys.countryId, '[76]', () => getCountryId(), -1],
    [PrefKeys.countryId, '1e400', () => getCountryId(), -1],
    [PrefKeys.countryId, '{"id":76}', () => getCountryId(), -1],
    [PrefKeys.reminderNotification, '1', () => getAppReminderNotification(), false],
    [PrefKeys.reminderNotification, '"true"', () => getAppReminderNotification(), false],
    [PrefKeys.notificationTime, '{"hour":19}', () => getAppNotificationTime(), undefined],
    [PrefKeys.appVersion, '', () => getAppVersion(), ''],
    [PrefKeys.appVersion, '{', () => getAppVersion(), ''],
  ] as const)(
    'a stored %s of %j reads as the default, and the other keys keep their values',
    async (key, raw, read, expected) => {
      const prefs = new MemoryPreferences();
      const neighbour = key === PrefKeys.appVersion ? PrefKeys.countryId : PrefKeys.appVersion;
      const neighbourRaw = neighbour === PrefKeys.appVersion ? '"1.4.0"' : '12';
      prefs.boxes.set(
        USER_BOX,
        new Map([
          [key, raw],
          [neighbour, neighbourRaw],
        ]),
      );
      await installTestSession({ preferences: prefs });
      expect(read()).toBe(expected);
      expect(neighbour === PrefKeys.appVersion ? getAppVersion() : getCountryId()).toBe(
        JSON.parse(neighbourRaw),
      );
      // a proper value written over it reads back
      if (key === PrefKeys.countryId) {
        await saveLocalData(key, 5);
        expect(getCountryId()).toBe(5);
      }
    },
  );
});
