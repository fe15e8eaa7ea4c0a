// SQL expressions that write a column's value as a CSV cell (RFC 4180), for the entries' CSV export,
// which the database builds line by line. `csvCellSql` is the whole rule; the others give the same
// text for every value, and decide it with fewer function calls for the values a ledger mostly
// holds (the whole rule makes about ten calls a cell: at a million entries, seconds).

/**
 * A CSV cell of the text `x`: a text a spreadsheet would run as a formula (one starting with = + - @,
 * a tab or a carriage return, unless it is a plain number such as "-12.50") gets a leading ' and
 * quotes; a text holding a quote, comma, line break or byte-order mark, or starting or ending with a
 * blank, is quoted, its quotes doubled.
 */
export function csvCellSql(x: string): string {
  const rest = `substr(${x}, 2)`;
  const number =
    `(${rest} <> '' AND ${rest} NOT GLOB '*[^0-9.]*' AND ${rest} NOT GLOB '*.*.*' ` +
    `AND ${rest} NOT GLOB '.*' AND ${rest} NOT GLOB '*.')`;
  const formula =
    `(substr(${x}, 1, 1) IN ('=', '+', '-', '@', char(9), char(13)) ` +
    `AND NOT (substr(${x}, 1, 1) = '-' AND ${number}))`;
  const quoted = `'"' || replace(${x}, '"', '""') || '"'`;
  const needsQuotes =
    `(instr(${x}, '"') > 0 OR instr(${x}, ',') > 0 OR instr(${x}, char(13)) > 0 OR instr(${x}, char(10)) > 0 ` +
    `OR instr(${x}, char(65279)) > 0 OR substr(${x}, 1, 1) = ' ' OR substr(${x}, -1, 1) = ' ')`;
  return `(CASE WHEN ${formula} THEN '"''' || replace(${x}, '"', '""') || '"' WHEN ${needsQuotes} THEN ${quoted} ELSE ${x} END)`;
}

/**
 * csvCellSql for any text, sooner for one starting with a letter, a digit or a character beyond
 * ASCII (compared as bytes: the columns keep the binary order): such a text starts no formula and
 * no blank, so only the quoting is left to decide.
 */
export function csvTextCellSql(x: string): string {
  const safeStart = `(${x} >= 'A' OR (${x} >= '0' AND ${x} < ':'))`;
  const needsQuotes =
    `(instr(${x}, '"') OR instr(${x}, ',') OR instr(${x}, char(13)) OR instr(${x}, char(10)) ` +
    `OR instr(${x}, char(65279)) OR ${x} GLOB '* ')`;
  return (
    `(CASE WHEN ${safeStart} THEN (CASE WHEN ${needsQuotes} THEN '"' || replace(${x}, '"', '""') || '"' ` +
    `ELSE ${x} END) ELSE ${csvCellSql(x)} END)`
  );
}

/** csvCellSql for any text, at once for a date as the app stores it ("yyyy-MM-dd HH:mm:ss"). */
export function csvDateCellSql(x: string): string {
  const stored = "'[0-9][0-9][0-9][0-9]-[0-9][0-9]-[0-9][0-9] [0-9][0-9]:[0-9][0-9]:[0-9][0-9]'";
  return `(CASE WHEN ${x} GLOB ${stored} THEN ${x} ELSE ${csvTextCellSql(x)} END)`;
}

/** csvCellSql for any text, at once for digits and points that start with a digit (an amount). */
export function csvAmountCellSql(x: string): string {
  return `(CASE WHEN ${x} >= '0' AND ${x} < ':' AND ${x} NOT GLOB '*[^0-9.]*' THEN ${x} ELSE ${csvCellSql(x)} END)`;
}

/** csvCellSql for any text, at once for small letters alone (a kind). */
export function csvWordCellSql(x: string): string {
  return `(CASE WHEN ${x} >= 'a' AND ${x} < '{' AND ${x} NOT GLOB '*[^a-z]*' THEN ${x} ELSE ${csvCellSql(x)} END)`;
}

/** csvCellSql of a column that may be NULL, which is written as an empty cell. */
export function csvNullableCellSql(x: string): string {
  return `(CASE WHEN ${x} IS NULL THEN '' ELSE ${csvTextCellSql(x)} END)`;
}
