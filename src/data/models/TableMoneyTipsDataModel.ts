import { tblMoneyTipsSchema, type RecordFields, type RecordJson, type Stored } from '../schema';
import type { JsonObject } from '../../core/jsonFields';
import {
  readFields,
  recordListReader,
  recordListWriter,
  storedFields,
  tableRecordClass,
} from './tableRecord';

type TipColumns = typeof tblMoneyTipsSchema.columns;
export type TableMoneyTipsFields = RecordFields<TipColumns>;
export type TableMoneyTipsJson = RecordJson<TipColumns>;

/** One tip: a field per column of tbl_money_tips, each of which may be empty. */
export class TableMoneyTipsDataModel extends tableRecordClass(tblMoneyTipsSchema) {
  /** From a JSON object or a table row (same keys). */
  static fromJson(json: JsonObject): TableMoneyTipsDataModel {
    return new TableMoneyTipsDataModel(readFields(tblMoneyTipsSchema, json));
  }

  /** From a row of its table (or a row about to be written), which holds every NOT NULL column. */
  static fromRow(row: JsonObject): StoredTip {
    return new TableMoneyTipsDataModel(storedFields(tblMoneyTipsSchema, row)) as StoredTip;
  }
}

/** One tip as read from tbl_money_tips (a tip from elsewhere, a notification say, may lack fields). */
export type StoredTip = Stored<TableMoneyTipsDataModel, TipColumns>;

export const tableMoneyTipsDataModelFromJson = recordListReader(TableMoneyTipsDataModel.fromJson);
export const tableMoneyTipsDataModelToJson = recordListWriter<TipColumns>();
