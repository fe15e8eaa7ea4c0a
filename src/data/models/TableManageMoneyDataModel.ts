import { tblManageMoneySchema, type RecordFields, type RecordJson, type Stored } from '../schema';
import type { JsonObject } from '../../core/jsonFields';
import {
  readFields,
  recordListReader,
  recordListWriter,
  storedFields,
  tableRecordClass,
} from './tableRecord';

type EntryColumns = typeof tblManageMoneySchema.columns;
export type TableManageMoneyFields = RecordFields<EntryColumns>;
export type TableManageMoneyJson = RecordJson<EntryColumns>;

/** One income, expense or saving entry: a field per column of tbl_manage_money. */
export class TableManageMoneyDataModel extends tableRecordClass(tblManageMoneySchema) {
  static fromJson(json: JsonObject): TableManageMoneyDataModel {
    return new TableManageMoneyDataModel(readFields(tblManageMoneySchema, json));
  }

  /** From a row of its table (or a row about to be written), which holds every NOT NULL column. */
  static fromRow(row: JsonObject): StoredEntry {
    return new TableManageMoneyDataModel(storedFields(tblManageMoneySchema, row)) as StoredEntry;
  }
}

/** One income, expense or saving entry as read from tbl_manage_money. */
export type StoredEntry = Stored<TableManageMoneyDataModel, EntryColumns>;

export const tableManageMoneyDataModelFromJson = recordListReader(TableManageMoneyDataModel.fromJson);
export const tableManageMoneyDataModelToJson = recordListWriter<EntryColumns>();
