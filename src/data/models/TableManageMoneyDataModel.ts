import { tblManageMoneySchema, type RecordFields, type RecordJson } from '../schema';
import type { JsonObject } from '../../core/jsonFields';
import { readFields, recordListReader, recordListWriter, tableRecordClass } from './tableRecord';

type EntryColumns = typeof tblManageMoneySchema.columns;
export type TableManageMoneyFields = RecordFields<EntryColumns>;
export type TableManageMoneyJson = RecordJson<EntryColumns>;

/** One income, expense or saving entry: a field per column of tbl_manage_money. */
export class TableManageMoneyDataModel extends tableRecordClass(tblManageMoneySchema) {
  static fromJson(json: JsonObject): TableManageMoneyDataModel {
    return new TableManageMoneyDataModel(readFields(tblManageMoneySchema, json));
  }
}

export const tableManageMoneyDataModelFromJson = recordListReader(TableManageMoneyDataModel.fromJson);
export const tableManageMoneyDataModelToJson = recordListWriter<EntryColumns>();
