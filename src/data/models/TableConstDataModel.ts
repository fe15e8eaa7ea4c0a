import { tblConstDataSchema, type RecordFields, type RecordJson, type Stored } from '../schema';
import type { JsonObject } from '../../core/jsonFields';
import {
  readFields,
  recordListReader,
  recordListWriter,
  storedFields,
  tableRecordClass,
} from './tableRecord';

type ConstColumns = typeof tblConstDataSchema.columns;
export type TableConstDataFields = RecordFields<ConstColumns>;
export type TableConstDataJson = RecordJson<ConstColumns>;

/** The stored settings row of tbl_const_data; its presence marks that the app has started before. */
export class TableConstDataModel extends tableRecordClass(tblConstDataSchema) {
  static fromJson(json: JsonObject): TableConstDataModel {
    return new TableConstDataModel(readFields(tblConstDataSchema, json));
  }

  /** From a row of its table (or a row about to be written), which holds every NOT NULL column. */
  static fromRow(row: JsonObject): StoredConstData {
    return new TableConstDataModel(storedFields(tblConstDataSchema, row)) as StoredConstData;
  }
}

/** The settings row as read from tbl_const_data. */
export type StoredConstData = Stored<TableConstDataModel, ConstColumns>;

export const tableConstDataModelFromJson = recordListReader(TableConstDataModel.fromJson);
export const tableConstDataModelToJson = recordListWriter<ConstColumns>();
