// Per-day totals of the entries, kept in the same transaction as every write of an entry, so a
// period's count and total are read from at most one row a day instead of from every entry.
//
// Amounts are texts as typed. The plain ones the entry form writes (digits, at most one point, at
// most two decimals, at most 13 digits before the point) are added up here in SQL, exactly. Any
// other text is only counted as "odd" for its day, and a day that holds one is added up from its
// entries by the amount reader's own rules when a total is read. A day's sum that SQL had to turn
// into a real number (far past any amount) is treated the same way, so totals stay exact. So is an
// entry kept in a currency of its own: its amount × rate is worked out exactly, outside SQL.
import { formatHundredths } from '../core/amounts';
import { entryHundredths } from '../core/currencyRate';
import type { SqlConnection, SqlStatement, SqlValue } from '../platform/sql/port';
import type { PeriodBounds } from './ledger/periodFilter';
import { createDayTotalTableSql, DAY_TOTAL_TABLE as TABLE, tblManageMoneySchema } from './schema';

export { createDayTotalTableSql };

const ENTRIES = tblManageMoneySchema.name;

/** Whether the amount text `a` is a plain amount, as an SQL expression of 0 or 1. */
const plainSql = (a: string) =>
  `(typeof(${a}) = 'text' AND length(${a}) BETWEEN 1 AND 16 AND ${a} NOT GLOB '*[^0-9.]*' ` +
  `AND ${a} GLOB '*[0-9]*' AND ${a} NOT GLOB '*.*.*' ` +
  `AND (instr(${a}, '.') = 0 OR length(${a}) - instr(${a}, '.') <= 2) ` +
  `AND (CASE instr(${a}, '.') WHEN 0 THEN length(${a}) ELSE instr(${a}, '.') - 1 END) <= 13)`;

/** A plain amount of an entry without a rate (`r` NULL), as an SQL expression of 0 or 1. */
const addedInSql = (a: string, r: string) => `(${r} IS NULL AND ${plainSql(a)})`;

/** A plain amount without a rate in whole hundredths, 0 for any other. */
const centsSql = (a: string, r: string) =>
  `(CASE WHEN ${addedInSql(a, r)} THEN (CASE instr(${a}, '.') WHEN 0 THEN CAST(${a} AS INTEGER) * 100 ` +
  `ELSE CAST(substr(${a}, 1, instr(${a}, '.') - 1) AS INTEGER) * 100 + ` +
  `CAST(substr(substr(${a}, instr(${a}, '.') + 1) || '00', 1, 2) AS INTEGER) END) ELSE 0 END)`;

const oddSql = (a: string, r: string) => `(CASE WHEN ${addedInSql(a, r)} THEN 0 ELSE 1 END)`;

/** Adds the rows of `source` (columns manage_type, day, cents, count, odd) onto the totals. */
const addSql = (source: string) =>
  `INSERT INTO ${TABLE} (manage_type, day, cents, count, odd) ${source} ` +
  `ON CONFLICT (manage_type, day) DO UPDATE SET cents = cents + excluded.cents, ` +
  `count = count + excluded.count, odd = odd + excluded.odd`;

/** The totals of every entry, grouped as the table keeps them. */
const groupedSql =
  `SELECT manage_type, substr(date, 1, 10), sum(${centsSql('amount', 'currency_rate')}), count(*), ` +
  `sum(${oddSql('amount', 'currency_rate')}) ` +
  `FROM ${ENTRIES} GROUP BY 1, 2`;

/** Adds entries inserted with these values (run it in the inserts' transaction). */
export function addEntriesStatement(
  rows: readonly { manage_type: string; date: string; amount: string; currency_rate?: string | null }[],
): SqlStatement {
  const values = rows.map((row) => [row.manage_type, row.date, row.amount, row.currency_rate ?? null]);
  return {
    sql: addSql(
      `SELECT k, substr(d, 1, 10), sum(${centsSql('a', 'r')}), count(*), sum(${oddSql('a', 'r')}) FROM ` +
        `(SELECT json_extract(value, '$[0]') AS k, json_extract(value, '$[1]') AS d, json_extract(value, '$[2]') AS a, ` +
        `json_extract(value, '$[3]') AS r ` +
        `FROM json_each(?)) WHERE 1 GROUP BY 1, 2`,
    ),
    params: [JSON.stringify(values)],
  };
}

/** Adds (sign 1) or takes away (sign -1) the entry with the id as it is stored now. */
function storedEntryStatement(id: number, sign: 1 | -1): SqlStatement {
  return {
    sql: addSql(
      `SELECT manage_type, substr(date, 1, 10), ? * ${centsSql('amount', 'currency_rate')}, ?, ` +
        `? * ${oddSql('amount', 'currency_rate')} ` +
        `FROM ${ENTRIES} WHERE id = ?`,
    ),
    params: [sign, sign, sign, id],
  };
}

/** Drops the day of the entry with the id when nothing is left on it. */
function dropEmptyDayStatement(id: number): SqlStatement {
  return {
    sql:
      `DELETE FROM ${TABLE} WHERE count = 0 AND manage_type = (SELECT manage_type FROM ${ENTRIES} WHERE id = ?) ` +
      `AND day = (SELECT substr(date, 1, 10) FROM ${ENTRIES} WHERE id = ?)`,
    params: [id, id],
  };
}

/** Before a change or removal of the entry with the id: its share of the totals taken away. */
export function removeEntryStatements(id: number): SqlStatement[] {
  return [storedEntryStatement(id, -1), dropEmptyDayStatement(id)];
}

/** After a change of the entry with the id: its share of the totals added as it is stored now. */
export function addStoredEntryStatement(id: number): SqlStatement {
  return storedEntryStatement(id, 1);
}

/** Builds the totals again from every entry (for a restore, and when the check at open finds a fault). */
export function rebuildDayTotalStatements(): SqlStatement[] {
  return [
    { sql: createDayTotalTableSql },
    { sql: `DELETE FROM ${TABLE}` },
    { sql: `INSERT INTO ${TABLE} (manage_type, day, cents, count, odd) ${groupedSql}` },
  ];
}

/** Keeps a period's days: its range and, when it names them, only those days (values bound). */
function addPeriodTerms(period: PeriodBounds, terms: string[], params: SqlValue[]): void {
  terms.push('day >= ?', 'day < ?');
  params.push(period.from, period.until);
  const days = period.days ?? [];
  if (days.length > 0) {
    terms.push(`day IN (${days.map(() => '?').join(', ')})`);
    params.push(...days);
  }
}

/** What a period holds of one kind: how many entries, and their amounts added up. */
export interface DayTotalSum {
  count: number;
  cents: bigint;
}

/**
 * The count and exact total of the kind's entries whose day lies in the period (every day without
 * one): the day rows added up, and the days with an odd amount added up from their entries.
 * The bounds are at most ten characters long, so a date is in the range exactly when its first ten
 * characters are (see periodBounds).
 */
export async function readPeriodDayTotals(
  db: SqlConnection,
  kind: string,
  period: PeriodBounds | undefined,
): Promise<DayTotalSum> {
  const terms = ['manage_type = ?'];
  const params: SqlValue[] = [kind];
  if (period) addPeriodTerms(period, terms, params);
  const where = terms.join(' AND ');
  const [sums] = await db.all(
    `SELECT count(*) AS days, sum(count) AS count, CAST(sum(cents) AS TEXT) AS cents ` +
      `FROM ${TABLE} WHERE ${where} AND odd = 0 AND typeof(cents) = 'integer'`,
    params,
  );
  const oddDays = await db.all(
    `SELECT day, count FROM ${TABLE} WHERE ${where} AND (odd <> 0 OR typeof(cents) <> 'integer')`,
    params,
  );
  let count = Number(sums.count ?? 0);
  let cents = BigInt(String(sums.cents ?? '0'));
  for (const { day, count: dayCount } of oddDays) {
    cents += (await sumDayFromEntries(db, kind, String(day))).cents;
    count += Number(dayCount);
  }
  return { count, cents };
}

/**
 * How many entries of the kinds each day in the period holds (every day without one), from
 * `fromDay` on when given, oldest day first; days without entries are absent. (As for
 * readPeriodDayTotals, a date is in the range exactly when its day is.)
 */
export async function readPeriodDayCounts(
  db: SqlConnection,
  kinds: readonly string[],
  period: PeriodBounds | undefined,
  fromDay?: string,
): Promise<{ day: string; count: number }[]> {
  const terms = [`manage_type IN (${kinds.map(() => '?').join(', ')})`];
  const params: SqlValue[] = [...kinds];
  if (period) addPeriodTerms(period, terms, params);
  if (fromDay !== undefined) {
    terms.push('day >= ?');
    params.push(fromDay);
  }
  const rows = await db.all(
    `SELECT day, sum(count) AS count FROM ${TABLE} WHERE ${terms.join(' AND ')} GROUP BY day ORDER BY day`,
    params,
  );
  return rows.map((row) => ({ day: String(row.day), count: Number(row.count) }));
}

/**
 * Every kind's total per month ("yyyy-MM") of the days `from` <= day < `until` (day texts), exact
 * in hundredths: the day rows summed by month, and the days with an odd amount added up from their
 * entries. Months without entries are absent.
 */
export async function readMonthDayTotals(
  db: SqlConnection,
  from: string,
  until: string,
): Promise<Map<string, Map<string, bigint>>> {
  const totals = new Map<string, Map<string, bigint>>();
  const add = (kind: string, month: string, cents: bigint) => {
    const months = totals.get(kind) ?? new Map<string, bigint>();
    months.set(month, (months.get(month) ?? 0n) + cents);
    totals.set(kind, months);
  };
  const plain = await db.all(
    `SELECT manage_type AS kind, substr(day, 1, 7) AS month, CAST(sum(cents) AS TEXT) AS cents FROM ${TABLE} ` +
      `WHERE day >= ? AND day < ? AND odd = 0 AND typeof(cents) = 'integer' GROUP BY 1, 2`,
    [from, until],
  );
  for (const row of plain) add(String(row.kind), String(row.month), BigInt(String(row.cents ?? '0')));
  const oddDays = await db.all(
    `SELECT manage_type AS kind, day FROM ${TABLE} WHERE day >= ? AND day < ? ` +
      `AND (odd <> 0 OR typeof(cents) <> 'integer')`,
    [from, until],
  );
  for (const { kind, day } of oddDays) {
    const dayText = String(day);
    add(String(kind), dayText.slice(0, 7), (await sumDayFromEntries(db, String(kind), dayText)).cents);
  }
  return totals;
}

/** A day's count and total added up from its entries by the amount reader's rules, each entry converted. */
async function sumDayFromEntries(db: SqlConnection, kind: string, day: string): Promise<DayTotalSum> {
  // the index is searched over the dates that begin with the day (only '' for an empty one); the
  // exact test follows
  const until =
    day === '' ? '\u0000' : day.slice(0, -1) + String.fromCharCode(day.charCodeAt(day.length - 1) + 1);
  const [row] = await db.all(
    `SELECT count(*) AS count, json_group_array(json_array(amount, currency_code, currency_rate)) AS amounts ` +
      `FROM ${ENTRIES} WHERE manage_type = ? AND date >= ? AND date < ? AND substr(date, 1, 10) = ?`,
    [kind, day, until, day],
  );
  let cents = 0n;
  for (const [amount, code, rate] of JSON.parse(String(row.amounts ?? '[]')) as unknown[][]) {
    cents += entryHundredths({
      amount: typeof amount === 'string' ? amount : amount == null ? undefined : String(amount),
      currency_code: typeof code === 'string' ? code : undefined,
      currency_rate: typeof rate === 'string' ? rate : undefined,
    });
  }
  return { count: Number(row.count ?? 0), cents };
}

/** The day row as kept, in the terms the entries are compared in: count, and total when exact. */
async function keptDay(db: SqlConnection, kind: string, day: string): Promise<DayTotalSum> {
  const [row] = await db.all(
    `SELECT count, CAST(cents AS TEXT) AS cents, odd, typeof(cents) AS type FROM ${TABLE} WHERE manage_type = ? AND day = ?`,
    [kind, day],
  );
  if (!row) return { count: 0, cents: 0n };
  // an odd day's total is read from its entries in any case; only its plain part is kept here
  const plain = row.odd === 0 && row.type === 'integer' ? BigInt(String(row.cents)) : null;
  return { count: Number(row.count), cents: plain ?? (await sumDayFromEntries(db, kind, day)).cents };
}

/**
 * Compares the totals kept for a random day (of a random entry, and of a random kept row, so a
 * day left behind with no entries is found too) with that day's entries, and builds the table
 * again when they differ. Resolves with whether it was rebuilt.
 */
export async function checkDayTotals(db: SqlConnection, log: (message: string) => void): Promise<boolean> {
  const picks = [
    ...(await db.all(
      `SELECT manage_type AS kind, substr(date, 1, 10) AS day FROM ${ENTRIES} ` +
        `WHERE id >= (SELECT abs(random()) % (max(id) + 1) FROM ${ENTRIES}) ORDER BY id LIMIT 1`,
    )),
    ...(await db.all(
      `SELECT manage_type AS kind, day FROM ${TABLE} ` +
        `LIMIT 1 OFFSET (SELECT abs(random()) % max(count(*), 1) FROM ${TABLE})`,
    )),
  ];
  for (const pick of picks) {
    const kind = String(pick.kind);
    const day = String(pick.day);
    const kept = await keptDay(db, kind, day);
    const actual = await sumDayFromEntries(db, kind, day);
    if (kept.count !== actual.count || kept.cents !== actual.cents) {
      log(
        `day totals for ${kind} on ${day} were ${kept.count} entries, ${formatHundredths(kept.cents)}; ` +
          `the entries hold ${actual.count}, ${formatHundredths(actual.cents)}: building them again`,
      );
      await db.transaction(rebuildDayTotalStatements());
      return true;
    }
  }
  return false;
}
