// What each cell of a backup record may hold: exactly what the app itself could have stored there,
// so a file edited by hand or damaged is refused before anything changes, naming the first bad
// record. A cell is checked by its declared type, then by the rules of its column; a new column
// joins by its type alone, or adds its rules to `columnRules`.
import { manageMoneyCategoryTypeName } from '../../data/manageMoneyCategoryType';
import { dayAtNoon, isRepeats } from '../../data/ledger/recurrence';
import { isIntegerColumn, isNullableColumn, type AnyTableSchema } from '../../data/schema';
import { isStorableAmount } from '../../core/amountFilter';
import { isValidRate } from '../../core/currencyRate';
import { FIRST_YEAR, LAST_YEAR, isCalendarDay } from '../../core/calendarDay';

/** Why a cell's value could not have come from the app; undefined when it could. */
type CellRule = (value: string | number) => string | undefined;

/**
 * The largest id a restore accepts. The app's ids count up from 1, one per row ever stored, so a
 * real ledger stays far below it; above it the ids that SQLite hands out next would soon pass
 * 2^53, beyond which the page reads two neighbouring ids as the same number.
 */
export const MAX_BACKUP_ID = 2 ** 50;

const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2}) ([01]\d|2[0-3]):[0-5]\d:[0-5]\d$/;
const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;
// with the u flag a surrogate pair is one code point: only a lone half matches
const LONE_SURROGATE = /[\uD800-\uDFFF]/u;
const KINDS: readonly string[] = Object.values(manageMoneyCategoryTypeName);

const appId: CellRule = (id) =>
  (id as number) < 1 || (id as number) > MAX_BACKUP_ID ? `is out of the app's range (${id})` : undefined;
/** Whether the text's year, month and day (the first three groups) name a real day of 1900–2200. */
const realDay = (m: RegExpExecArray | null) =>
  m !== null && isCalendarDay(Number(m[1]), Number(m[2]), Number(m[3]));
const dateTime: CellRule = (text) =>
  realDay(DATE_TIME.exec(text as string))
    ? undefined
    : `is not a date "yyyy-MM-dd HH:mm:ss" of a real day from ${FIRST_YEAR} to ${LAST_YEAR} (${JSON.stringify(text)})`;
const kind: CellRule = (text) =>
  KINDS.includes(text as string) ? undefined : 'is none of income, expense, saving';
const amount: CellRule = (text) =>
  isStorableAmount(text as string) ? undefined : `is no amount the app stores (${JSON.stringify(text)})`;
const day: CellRule = (text) =>
  realDay(DAY.exec(text as string)) && dayAtNoon(text as string)
    ? undefined
    : `is not a day "yyyy-MM-dd" from ${FIRST_YEAR} to ${LAST_YEAR} (${JSON.stringify(text)})`;
const currencyCode: CellRule = (text) =>
  /^[A-Z]{3}$/.test(text as string) ? undefined : 'is no currency code (three capital letters)';
const rate: CellRule = (text) =>
  isValidRate(text as string) ? undefined : `is no rate the app stores (${JSON.stringify(text)})`;
const zeroOrOne: CellRule = (flag) => (flag === 0 || flag === 1 ? undefined : 'is neither 0 nor 1');

/** The rules of a column beyond its type, by table and column name. */
const columnRules: Readonly<Record<string, Readonly<Record<string, readonly CellRule[]>>>> = {
  tbl_manage_money: {
    id: [appId],
    amount: [amount],
    manage_type: [kind],
    date: [dateTime],
    created_at: [dateTime],
    updated_at: [dateTime],
    currency_code: [currencyCode],
    currency_rate: [rate],
  },
  tbl_manage_money_category: {
    id: [appId],
    category_type: [kind],
    category_status: [zeroOrOne],
    created_at: [dateTime],
    updated_at: [dateTime],
  },
  tbl_category_budget: {
    id: [appId],
    category_id: [appId],
    budget_limit: [amount],
    created_at: [dateTime],
    updated_at: [dateTime],
  },
  tbl_recurring_entry: {
    id: [appId],
    amount: [amount],
    category_id: [appId],
    manage_type: [kind],
    repeats: [(text) => (isRepeats(text as string) ? undefined : 'is none of weekly, monthly, yearly')],
    start_date: [day],
    last_date: [day],
    rule_status: [zeroOrOne],
    created_at: [dateTime],
    updated_at: [dateTime],
  },
};

/** Why the cell could not have been stored by the app, as "<column> <why>"; undefined when it could. */
export function cellProblem(table: AnyTableSchema, column: string, value: unknown): string | undefined {
  // a column added later may be empty, and a backup from before it lacks it
  if (isNullableColumn(table.columns[column]) && (value === null || value === undefined)) return undefined;
  if (isIntegerColumn(table.columns[column])) {
    if (typeof value !== 'number' || !Number.isSafeInteger(value)) return `${column} is not a whole number`;
  } else if (typeof value !== 'string') {
    return `${column} is not a text`;
  } else if (LONE_SURROGATE.test(value)) {
    // SQLite would store it as replacement characters: the text would not come back as it is here
    return `${column} holds a broken character (half of a surrogate pair)`;
  }
  for (const rule of columnRules[table.name]?.[column] ?? []) {
    const why = rule(value);
    if (why !== undefined) return `${column} ${why}`;
  }
  return undefined;
}
