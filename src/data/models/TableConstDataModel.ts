import { tblConstDataSchema, type RecordFields, type RecordJson } from '../schema';
import type { JsonObject } from '../../core/jsonFields';
import { readFields, recordListReader, recordListWriter, tableRecordClass } from './tableRecord';

type ConstColumns = typeof tblConstDataSchema.columns;
export type TableConstDataFields = RecordFields<ConstColumns>;
export type TableConstDataJson = RecordJson<ConstColumns>;

/** The stored settings row of tbl_const_data; its presence marks that the app has started before. */
export class TableConstDataModel extends tableRecordClass(tblConstDataSchema) {
  static fromJson(json: JsonObject): TableConstDataModel {
    return new TableConstDataModel(readFields(tblConstDataSchema, json));
  }
}

export const tableConstDataModelFromJson = recordListReader(TableConstDataModel.fromJson);
export const tableConstDataModelToJson = recordListWriter<ConstColumns>();
