import { tblManageMoneyCategorySchema, type RecordFields, type RecordJson, type Stored } from '../schema';
import type { JsonObject } from '../../core/jsonFields';
import {
  readFields,
  recordListReader,
  recordListWriter,
  storedFields,
  tableRecordClass,
} from './tableRecord';

type CategoryColumns = typeof tblManageMoneyCategorySchema.columns;
export type TableManageMoneyCategoryFields = RecordFields<CategoryColumns>;
export type TableManageMoneyCategoryJson = RecordJson<CategoryColumns>;

/** One category: a field per column of tbl_manage_money_category. */
export class TableManageMoneyCategoryDataModel extends tableRecordClass(tblManageMoneyCategorySchema) {
  static fromJson(json: JsonObject): TableManageMoneyCategoryDataModel {
    return new TableManageMoneyCategoryDataModel(readFields(tblManageMoneyCategorySchema, json));
  }

  /** From a row of its table (or a row about to be written), which holds every NOT NULL column. */
  static fromRow(row: JsonObject): StoredCategory {
    return new TableManageMoneyCategoryDataModel(
      storedFields(tblManageMoneyCategorySchema, row),
    ) as StoredCategory;
  }
}

/** One category as read from tbl_manage_money_category. */
export type StoredCategory = Stored<TableManageMoneyCategoryDataModel, CategoryColumns>;

export const tableManageMoneyCategoryDataModelFromJson = recordListReader(
  TableManageMoneyCategoryDataModel.fromJson,
);
export const tableManageMoneyCategoryDataModelToJson = recordListWriter<CategoryColumns>();
