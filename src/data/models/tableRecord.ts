// The records of the four tables, built from their declared columns: one field per column in table
// order, read from a row or JSON object of the same keys, written back as JSON with every key.
import {
  isIntegerColumn,
  type Columns,
  type Stored,
  type RecordFields,
  type RecordJson,
  type TableSchema,
} from '../schema';
import { decodeList, intField, textField, type JsonObject } from '../../core/jsonFields';

export interface TableRecord<C extends Columns> {
  /** every column's key in table order; an empty field is written as null */
  toJson(): RecordJson<C>;
}

export type TableRecordClass<C extends Columns> = new (
  fields?: RecordFields<C>,
) => RecordFields<C> & TableRecord<C>;

/** The base class of a table's record type. */
export function tableRecordClass<C extends Columns>(table: TableSchema<C>): TableRecordClass<C> {
  class Record {
    constructor(fields: RecordFields<C> = {}) {
      const self = this as unknown as RecordFields<C>;
      for (const name of table.columnNames) self[name] = fields[name];
    }

    toJson(): RecordJson<C> {
      const self = this as unknown as RecordFields<C>;
      const json: Partial<RecordJson<C>> = {};
      for (const name of table.columnNames) json[name] = self[name] ?? null;
      return json as RecordJson<C>;
    }
  }
  return Record as unknown as TableRecordClass<C>;
}

/**
 * The fields found in a JSON object or a table row: a key that is missing, null or of the wrong
 * type for its column leaves its field empty.
 */
export function readFields<C extends Columns>(table: TableSchema<C>, json: JsonObject): RecordFields<C> {
  const fields: Partial<Record<string, number | string>> = {};
  for (const name of table.columnNames)
    fields[name] = isIntegerColumn(table.columns[name]) ? intField(json, name) : textField(json, name);
  return fields as RecordFields<C>;
}

/**
 * The fields of a row read from its table, which holds a value in each NOT NULL column; a value of
 * a type its column does not take (a file written elsewhere) reads as "" or 0, as readers take an
 * empty field.
 */
export function storedFields<C extends Columns>(
  table: TableSchema<C>,
  row: JsonObject,
): Stored<RecordFields<C>, C> {
  const fields = readFields(table, row) as Partial<Record<string, number | string>>;
  for (const name of table.columnNames) {
    const type = table.columns[name];
    if (fields[name] === undefined && type.endsWith('NOT NULL'))
      fields[name] = isIntegerColumn(type) ? 0 : '';
  }
  return fields as Stored<RecordFields<C>, C>;
}

/** A reader of a JSON array of such objects, one record per element in array order. */
export function recordListReader<R>(fromJson: (json: JsonObject) => R): (text: string) => R[] {
  return (text) => decodeList(text, fromJson);
}

/** A writer of a list of records as a JSON array. */
export function recordListWriter<C extends Columns>(): (list: readonly TableRecord<C>[]) => string {
  return (list) => JSON.stringify(list.map((record) => record.toJson()));
}
