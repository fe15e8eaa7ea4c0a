import { decodeList, intField, textField, type JsonObject } from './jsonFields';

export interface TableManageMoneyCategoryFields {
  id?: number;
  category_title?: string;
  category_type?: string;
  category_status?: number;
  created_at?: string;
  updated_at?: string;
}

export interface TableManageMoneyCategoryJson {
  id: number | null;
  category_title: string | null;
  category_type: string | null;
  category_status: number | null;
  created_at: string | null;
  updated_at: string | null;
}

/** One category: a field per column of tbl_manage_money_category. */
export class TableManageMoneyCategoryDataModel implements TableManageMoneyCategoryFields {
  id?: number;
  category_title?: string;
  category_type?: string;
  category_status?: number;
  created_at?: string;
  updated_at?: string;

  constructor(fields: TableManageMoneyCategoryFields = {}) {
    this.id = fields.id;
    this.category_title = fields.category_title;
    this.category_type = fields.category_type;
    this.category_status = fields.category_status;
    this.created_at = fields.created_at;
    this.updated_at = fields.updated_at;
  }

  static fromJson(json: JsonObject): TableManageMoneyCategoryDataModel {
    return new TableManageMoneyCategoryDataModel({
      id: intField(json, 'id'),
      category_title: textField(json, 'category_title'),
      category_type: textField(json, 'category_type'),
      category_status: intField(json, 'category_status'),
      created_at: textField(json, 'created_at'),
      updated_at: textField(json, 'updated_at'),
    });
  }

  toJson(): TableManageMoneyCategoryJson {
    return {
      id: this.id ?? null,
      category_title: this.category_title ?? null,
      category_type: this.category_type ?? null,
      category_status: this.category_status ?? null,
      created_at: this.created_at ?? null,
      updated_at: this.updated_at ?? null,
    };
  }
}

export function tableManageMoneyCategoryDataModelFromJson(text: string): TableManageMoneyCategoryDataModel[] {
  return decodeList(text, TableManageMoneyCategoryDataModel.fromJson);
}

export function tableManageMoneyCategoryDataModelToJson(
  list: readonly TableManageMoneyCategoryDataModel[],
): string {
  return JSON.stringify(list.map((category) => category.toJson()));
}
