// Reading a chosen CSV file: its bytes to text in the encoding they were written in, then to rows
// with the line each row starts on. Nothing here writes anything.
import Papa from 'papaparse';

export type CsvEncoding = 'utf-8' | 'utf-16le' | 'utf-16be' | 'windows-1252';

/** Why a file cannot be imported at all; `line` where the file breaks. */
export type CsvRefusalReason = 'empty' | 'not-text' | 'broken' | 'no-rows';

export class CsvFileRefused extends Error {
  constructor(
    readonly reason: CsvRefusalReason,
    readonly line?: number,
  ) {
    super(`${reason}${line === undefined ? '' : ` at line ${line}`}`);
    this.name = 'CsvFileRefused';
  }
}

/**
 * The file's text. A byte-order mark names the encoding (UTF-8, UTF-16 either way round); without
 * one the bytes are read as UTF-8, and when they are no valid UTF-8, as Windows-1252 (what
 * spreadsheet programs on Windows save as "CSV"). A file with zero bytes in it, or nothing but
 * blanks, is refused.
 */
export function decodeCsvBytes(bytes: Uint8Array): { text: string; encoding: CsvEncoding } {
  let encoding: CsvEncoding;
  let start = 0;
  if (bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf) {
    encoding = 'utf-8';
    start = 3;
  } else if (bytes[0] === 0xff && bytes[1] === 0xfe) {
    encoding = 'utf-16le';
    start = 2;
  } else if (bytes[0] === 0xfe && bytes[1] === 0xff) {
    encoding = 'utf-16be';
    start = 2;
  } else {
    // text in any one-byte encoding holds no zero byte; UTF-16 without a mark and binary files do
    if (bytes.includes(0)) throw new CsvFileRefused('not-text');
    encoding = 'utf-8';
  }
  const body = bytes.subarray(start);
  let text: string;
  if (encoding === 'utf-8' && start === 0) {
    try {
      text = new TextDecoder('utf-8', { fatal: true }).decode(body);
    } catch {
      encoding = 'windows-1252';
      text = new TextDecoder('windows-1252').decode(body);
    }
  } else {
    text = new TextDecoder(encoding, { fatal: true, ignoreBOM: true }).decode(body);
  }
  if (text.trim() === '') throw new CsvFileRefused('empty');
  if (text.includes('\u0000')) throw new CsvFileRefused('not-text');
  return { text, encoding };
}

/** The file's rows (blank lines left out), each with the line it starts on (from 1). */
export interface CsvTable {
  rows: string[][];
  lines: number[];
  delimiter: string;
}

const LINE_BREAK = /\r\n|\r|\n/g;

function countLineBreaks(text: string, from: number, to: number): number {
  let count = 0;
  LINE_BREAK.lastIndex = from;
  for (let m = LINE_BREAK.exec(text); m !== null && m.index < to; m = LINE_BREAK.exec(text)) count += 1;
  return count;
}

const DELIMITERS = [',', ';', '\t', '|'];

/** The delimiter, guessed from the first lines (read with any line ending). */
function guessDelimiter(text: string): string {
  const sample = text.slice(0, 64 * 1024).replace(/\r\n?/g, '\n');
  return Papa.parse<string[]>(sample, { delimitersToGuess: DELIMITERS, newline: '\n', preview: 20 }).meta
    .delimiter;
}

/** Rows between two reports of how far reading has come. */
const PROGRESS_ROWS = 10_000;

type Newline = '\n' | '\r\n' | '\r';

const QUOTE = 34;
const CR = 13;
const LF = 10;

/**
 * The text with every line ending outside quotes written as LF: a file whose rows end in CRLF, LF
 * and CR mixed (pasted together from several programs) is read one row per line, where a parser
 * that settles on one kind from the start would merge the rows ending in the others. A line break
 * inside a quoted field is part of the field and stays as written. A quote opens a field only at
 * its start, as the parser reads it.
 */
export function unifyLineEndings(text: string, delimiter: string): { text: string; newline: Newline } {
  // one kind throughout needs no rewriting
  if (!text.includes('\r')) return { text, newline: '\n' };
  const loneCr = /\r(?!\n)/.test(text);
  const loneLf = /(?<!\r)\n/.test(text);
  if (!loneCr && !loneLf) return { text, newline: '\r\n' };
  if (!text.includes('\n')) return { text, newline: '\r' };
  const sep = delimiter.charCodeAt(0);
  const parts: string[] = [];
  let from = 0;
  let quoted = false;
  let fieldStart = true;
  for (let i = 0; i < text.length; i += 1) {
    const c = text.charCodeAt(i);
    if (quoted) {
      if (c === QUOTE) {
        if (text.charCodeAt(i + 1) === QUOTE) i += 1;
        else quoted = false;
      }
      continue;
    }
    if (c === QUOTE && fieldStart) {
      quoted = true;
      fieldStart = false;
    } else if (c === CR) {
      parts.push(text.slice(from, i), '\n');
      if (text.charCodeAt(i + 1) === LF) i += 1;
      from = i + 1;
      fieldStart = true;
    } else {
      fieldStart = c === LF || c === sep;
    }
  }
  parts.push(text.slice(from));
  return { text: parts.join(''), newline: '\n' };
}

/**
 * Splits the text into rows; the delimiter (comma, semicolon, tab, bar) is found from the text. Every
 * line ending (CRLF, LF or CR, mixed as they come) ends a row outside quotes. A quoted field that is
 * never closed breaks the file from its line on: refused, with that line.
 */
export function readCsvTable(source: string, progress?: (fraction: number) => void): CsvTable {
  const rows: string[][] = [];
  const lines: number[] = [];
  let line = 1;
  let start = 0;
  let broken: number | undefined;
  const delimiter = guessDelimiter(source);
  const { text, newline } = unifyLineEndings(source, delimiter);
  Papa.parse<string[]>(text, {
    delimiter,
    newline,
    step: (step, parser) => {
      const cursor = step.meta.cursor;
      if (step.errors.some((e) => e.type === 'Quotes')) {
        broken = line;
        parser.abort();
        return;
      }
      const row = step.data;
      if (row.some((cell) => cell.trim() !== '')) {
        rows.push(row);
        lines.push(line);
        if (progress && rows.length % PROGRESS_ROWS === 0) progress(cursor / text.length);
      }
      line += countLineBreaks(text, start, cursor);
      start = cursor;
    },
  });
  if (broken !== undefined) throw new CsvFileRefused('broken', broken);
  if (rows.length === 0) throw new CsvFileRefused('empty');
  return { rows, lines, delimiter };
}
