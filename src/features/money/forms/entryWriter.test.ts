import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CategoryProvider } from '../categories/CategoryProvider';
import { ExpenseProvider } from '../entries/EntryListProvider';
import { fill, listedCategoryIn, storedEntries } from '../../../test-support/entryFormFixtures';
import { setUpMoneyTest, type MoneyTestContext } from '../../../test-support/moneyTestSetup';
import { AddExpenseProvider } from './AddEntryProvider';
import { ENTRY_WRITE_DEADLINE_MS } from './entryWriter';

// The writes' deadlines and pending adds, met as the form meets them: what was typed stays, and
// what the form says follows the write.
let t: MoneyTestContext;
let categories: CategoryProvider;
const listedCategory = (kind: string, title: string) => listedCategoryIn(categories, kind, title);

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2024-03-13T18:40:12'));
  t = await setUpMoneyTest();
  categories = new CategoryProvider();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('a write that does not end', () => {
  /** settles on its own at the deadline: the database stays paused meanwhile */
  async function pendingUntilDeadline<T>(write: () => Promise<T>): Promise<{ early: boolean; outcome: T }> {
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    const resume = t.sql.pause();
    let settled = false;
    const pending = write().finally(() => (settled = true));
    await vi.advanceTimersByTimeAsync(ENTRY_WRITE_DEADLINE_MS - 1);
    const early = settled;
    await vi.advanceTimersByTimeAsync(1);
    const outcome = await pending;
    resume();
    return { early, outcome };
  }

  it('a save still pending at the deadline fails, keeping everything typed, and a later save works', async () => {
    const vm = new AddExpenseProvider();
    const food = await listedCategory('expense', 'Food');
    fill(vm, food);
    expect(await pendingUntilDeadline(() => vm.saveEntry(undefined, false))).toEqual({
      early: false,
      outcome: false,
    });
    expect([vm.title, vm.amount, vm.selectedCategory, vm.isValid]).toEqual(['Lunch', '12.5', food, true]);
    // the database answers again and the late add lands; saving again (maybe after an edit)
    // updates that row instead of storing the entry twice
    vm.didChangeTitle('Lunch with tea');
    expect(await vm.saveEntry(undefined, false)).toBe(true);
    expect((await storedEntries()).map((e) => [e.title, e.amount])).toEqual([['Lunch with tea', '12.5']]);
  });

  it('after a timed-out add that never landed, the next save adds the entry once', async () => {
    const vm = new AddExpenseProvider();
    fill(vm, await listedCategory('expense', 'Food'));
    // the pending add is refused once the database answers again
    t.sql.failNext('disk I/O error');
    expect((await pendingUntilDeadline(() => vm.saveEntry(undefined, false))).outcome).toBe(false);
    expect(await vm.saveEntry(undefined, false)).toBe(true);
    expect((await storedEntries()).map((e) => e.title)).toEqual(['Lunch']);
  });

  it('a new form after leaving a timed-out add starts a new entry', async () => {
    const vm = new AddExpenseProvider();
    const food = await listedCategory('expense', 'Food');
    fill(vm, food);
    expect((await pendingUntilDeadline(() => vm.saveEntry(undefined, false))).outcome).toBe(false);
    vm.clearProviderData();
    fill(vm, food, 'Dinner');
    expect(await vm.saveEntry(undefined, false)).toBe(true);
    expect((await storedEntries()).map((e) => e.title)).toEqual(['Lunch', 'Dinner']);
  });

  it('says in words that the save is taking longer and is not confirmed, and then that it landed', async () => {
    const vm = new AddExpenseProvider();
    fill(vm, await listedCategory('expense', 'Food'));
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    const resume = t.sql.pause();
    const saving = vm.saveEntry(undefined, false);
    await vi.advanceTimersByTimeAsync(ENTRY_WRITE_DEADLINE_MS);
    expect([await saving, vm.saveNotice]).toEqual([false, 'late']);
    resume();
    await vi.waitFor(() => expect(vm.saveNotice).toBe('landed'));
    expect(await storedEntries()).toHaveLength(1);
  });

  // the form is left while its add is pending; the same entry is typed again in a new form
  it.each([
    ['saved again while the first add is still pending', 'pending', 1],
    ['the first add lands while the new form is open', 'landed in the new form', 1],
    ['the first add landed and was listed before the new form opened', 'landed before', 2],
  ] as const)('%s: %i entry stored', async (_, when, stored) => {
    const food = await listedCategory('expense', 'Food');
    const list = new ExpenseProvider();
    list.updateDuration('');
    await list.load();
    const vm = new AddExpenseProvider();
    vm.beginForm();
    fill(vm, food);
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    const resume = t.sql.pause();
    const first = vm.saveEntry(undefined, false);
    await vi.advanceTimersByTimeAsync(ENTRY_WRITE_DEADLINE_MS);
    expect(await first).toBe(false);
    vm.clearProviderData();
    if (when === 'landed before') {
      resume();
      // the list behind the form shows the late entry without another visit
      await vi.waitFor(() => expect(list.entryCount).toBe(1));
    }
    vm.beginForm();
    if (when === 'landed in the new form') {
      resume();
      await vi.waitFor(() => expect(list.entryCount).toBe(1));
    }
    fill(vm, food);
    const second = vm.saveEntry(undefined, false);
    resume();
    expect(await second).toBe(true);
    expect((await storedEntries()).map((e) => e.title)).toEqual(Array(stored).fill('Lunch'));
  });

  it('an update or a delete still pending at the deadline fails as well', async () => {
    const vm = new AddExpenseProvider();
    fill(vm, await listedCategory('expense', 'Food'));
    expect(await vm.saveEntry(undefined, false)).toBe(true);
    const [entry] = await storedEntries();
    expect((await pendingUntilDeadline(() => vm.saveEntry(entry, false))).outcome).toBe(false);
    expect((await pendingUntilDeadline(() => vm.deleteEntry(entry))).outcome).toBe(false);
  });

  it('a write answered just before the deadline succeeds', async () => {
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    const vm = new AddExpenseProvider();
    fill(vm, await listedCategory('expense', 'Food'));
    const resume = t.sql.pause();
    const saving = vm.saveEntry(undefined, false);
    await vi.advanceTimersByTimeAsync(ENTRY_WRITE_DEADLINE_MS - 10);
    resume();
    expect(await saving).toBe(true);
    expect(await storedEntries()).toHaveLength(1);
  });
});
