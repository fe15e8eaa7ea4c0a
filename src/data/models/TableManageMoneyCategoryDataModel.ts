import { tblManageMoneyCategorySchema, type RecordFields, type RecordJson } from '../schema';
import type { JsonObject } from '../../core/jsonFields';
import { readFields, recordListReader, recordListWriter, tableRecordClass } from './tableRecord';

type CategoryColumns = typeof tblManageMoneyCategorySchema.columns;
export type TableManageMoneyCategoryFields = RecordFields<CategoryColumns>;
export type TableManageMoneyCategoryJson = RecordJson<CategoryColumns>;

/** One category: a field per column of tbl_manage_money_category. */
export class TableManageMoneyCategoryDataModel extends tableRecordClass(tblManageMoneyCategorySchema) {
  static fromJson(json: JsonObject): TableManageMoneyCategoryDataModel {
    return new TableManageMoneyCategoryDataModel(readFields(tblManageMoneyCategorySchema, json));
  }
}

export const tableManageMoneyCategoryDataModelFromJson = recordListReader(
  TableManageMoneyCategoryDataModel.fromJson,
);
export const tableManageMoneyCategoryDataModelToJson = recordListWriter<CategoryColumns>();
