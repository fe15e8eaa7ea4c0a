import { decodeList, intField, textField, type JsonObject } from './jsonFields';

export interface TableManageMoneyFields {
  id?: number;
  title?: string;
  amount?: string;
  category_id?: number;
  category_title?: string;
  manage_type?: string;
  date?: string;
  created_at?: string;
  updated_at?: string;
}

export interface TableManageMoneyJson {
  id: number | null;
  title: string | null;
  amount: string | null;
  category_id: number | null;
  category_title: string | null;
  manage_type: string | null;
  date: string | null;
  created_at: string | null;
  updated_at: string | null;
}

/** One income, expense or saving entry: a field per column of tbl_manage_money. */
export class TableManageMoneyDataModel implements TableManageMoneyFields {
  id?: number;
  title?: string;
  amount?: string;
  category_id?: number;
  category_title?: string;
  manage_type?: string;
  date?: string;
  created_at?: string;
  updated_at?: string;

  constructor(fields: TableManageMoneyFields = {}) {
    this.id = fields.id;
    this.title = fields.title;
    this.amount = fields.amount;
    this.category_id = fields.category_id;
    this.category_title = fields.category_title;
    this.manage_type = fields.manage_type;
    this.date = fields.date;
    this.created_at = fields.created_at;
    this.updated_at = fields.updated_at;
  }

  static fromJson(json: JsonObject): TableManageMoneyDataModel {
    return new TableManageMoneyDataModel({
      id: intField(json, 'id'),
      title: textField(json, 'title'),
      amount: textField(json, 'amount'),
      category_id: intField(json, 'category_id'),
      category_title: textField(json, 'category_title'),
      manage_type: textField(json, 'manage_type'),
      date: textField(json, 'date'),
      created_at: textField(json, 'created_at'),
      updated_at: textField(json, 'updated_at'),
    });
  }

  toJson(): TableManageMoneyJson {
    return {
      id: this.id ?? null,
      title: this.title ?? null,
      amount: this.amount ?? null,
      category_id: this.category_id ?? null,
      category_title: this.category_title ?? null,
      manage_type: this.manage_type ?? null,
      date: this.date ?? null,
      created_at: this.created_at ?? null,
      updated_at: this.updated_at ?? null,
    };
  }
}

export function tableManageMoneyDataModelFromJson(text: string): TableManageMoneyDataModel[] {
  return decodeList(text, TableManageMoneyDataModel.fromJson);
}

export function tableManageMoneyDataModelToJson(list: readonly TableManageMoneyDataModel[]): string {
  return JSON.stringify(list.map((entry) => entry.toJson()));
}
