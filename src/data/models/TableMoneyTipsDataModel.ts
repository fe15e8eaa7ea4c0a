import { decodeList, intField, textField, type JsonObject } from './jsonFields';

export interface TableMoneyTipsFields {
  id?: number;
  tips_id?: number;
  tips_title?: string;
  tips_section_header?: string;
  tips_description?: string;
  tips_image?: string;
  tips_language?: string;
  tips_is_favourite?: number;
  created_at?: string;
  updated_at?: string;
}

export interface TableMoneyTipsJson {
  id: number | null;
  tips_id: number | null;
  tips_title: string | null;
  tips_section_header: string | null;
  tips_description: string | null;
  tips_image: string | null;
  tips_language: string | null;
  tips_is_favourite: number | null;
  created_at: string | null;
  updated_at: string | null;
}

/** One tip: a field per column of tbl_money_tips, each of which may be empty. */
export class TableMoneyTipsDataModel implements TableMoneyTipsFields {
  id?: number;
  tips_id?: number;
  tips_title?: string;
  tips_section_header?: string;
  tips_description?: string;
  tips_image?: string;
  tips_language?: string;
  tips_is_favourite?: number;
  created_at?: string;
  updated_at?: string;

  constructor(fields: TableMoneyTipsFields = {}) {
    this.id = fields.id;
    this.tips_id = fields.tips_id;
    this.tips_title = fields.tips_title;
    this.tips_section_header = fields.tips_section_header;
    this.tips_description = fields.tips_description;
    this.tips_image = fields.tips_image;
    this.tips_language = fields.tips_language;
    this.tips_is_favourite = fields.tips_is_favourite;
    this.created_at = fields.created_at;
    this.updated_at = fields.updated_at;
  }

  /** From a JSON object or a table row (same keys). */
  static fromJson(json: JsonObject): TableMoneyTipsDataModel {
    return new TableMoneyTipsDataModel({
      id: intField(json, 'id'),
      tips_id: intField(json, 'tips_id'),
      tips_title: textField(json, 'tips_title'),
      tips_section_header: textField(json, 'tips_section_header'),
      tips_description: textField(json, 'tips_description'),
      tips_image: textField(json, 'tips_image'),
      tips_language: textField(json, 'tips_language'),
      tips_is_favourite: intField(json, 'tips_is_favourite'),
      created_at: textField(json, 'created_at'),
      updated_at: textField(json, 'updated_at'),
    });
  }

  /** The ten keys in column order; an empty field is written as null. */
  toJson(): TableMoneyTipsJson {
    return {
      id: this.id ?? null,
      tips_id: this.tips_id ?? null,
      tips_title: this.tips_title ?? null,
      tips_section_header: this.tips_section_header ?? null,
      tips_description: this.tips_description ?? null,
      tips_image: this.tips_image ?? null,
      tips_language: this.tips_language ?? null,
      tips_is_favourite: this.tips_is_favourite ?? null,
      created_at: this.created_at ?? null,
      updated_at: this.updated_at ?? null,
    };
  }
}

export function tableMoneyTipsDataModelFromJson(text: string): TableMoneyTipsDataModel[] {
  return decodeList(text, TableMoneyTipsDataModel.fromJson);
}

export function tableMoneyTipsDataModelToJson(list: readonly TableMoneyTipsDataModel[]): string {
  return JSON.stringify(list.map((tip) => tip.toJson()));
}
