import { tblMoneyTipsSchema, type RecordFields, type RecordJson } from '../schema';
import type { JsonObject } from '../../core/jsonFields';
import { readFields, recordListReader, recordListWriter, tableRecordClass } from './tableRecord';

type TipColumns = typeof tblMoneyTipsSchema.columns;
export type TableMoneyTipsFields = RecordFields<TipColumns>;
export type TableMoneyTipsJson = RecordJson<TipColumns>;

/** One tip: a field per column of tbl_money_tips, each of which may be empty. */
export class TableMoneyTipsDataModel extends tableRecordClass(tblMoneyTipsSchema) {
  /** From a JSON object or a table row (same keys). */
  static fromJson(json: JsonObject): TableMoneyTipsDataModel {
    return new TableMoneyTipsDataModel(readFields(tblMoneyTipsSchema, json));
  }
}

export const tableMoneyTipsDataModelFromJson = recordListReader(TableMoneyTipsDataModel.fromJson);
export const tableMoneyTipsDataModelToJson = recordListWriter<TipColumns>();
