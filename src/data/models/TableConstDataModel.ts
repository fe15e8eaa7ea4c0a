import { decodeList, intField, textField, type JsonObject } from './jsonFields';

export interface TableConstDataFields {
  id?: number;
  apiCallInterval?: number;
  detailAdsCount?: number;
  rattingInterval?: number;
  showDetailIntAds?: number;
  showExitIntAds?: number;
  showSplashIntAds?: number;
  created_at?: string;
}

export interface TableConstDataJson {
  id: number | null;
  apiCallInterval: number | null;
  detailAdsCount: number | null;
  rattingInterval: number | null;
  showDetailIntAds: number | null;
  showExitIntAds: number | null;
  showSplashIntAds: number | null;
  created_at: string | null;
}

/** The stored settings row of tbl_const_data; its presence marks that the app has started before. */
export class TableConstDataModel implements TableConstDataFields {
  id?: number;
  apiCallInterval?: number;
  detailAdsCount?: number;
  rattingInterval?: number;
  showDetailIntAds?: number;
  showExitIntAds?: number;
  showSplashIntAds?: number;
  created_at?: string;

  constructor(fields: TableConstDataFields = {}) {
    this.id = fields.id;
    this.apiCallInterval = fields.apiCallInterval;
    this.detailAdsCount = fields.detailAdsCount;
    this.rattingInterval = fields.rattingInterval;
    this.showDetailIntAds = fields.showDetailIntAds;
    this.showExitIntAds = fields.showExitIntAds;
    this.showSplashIntAds = fields.showSplashIntAds;
    this.created_at = fields.created_at;
  }

  static fromJson(json: JsonObject): TableConstDataModel {
    return new TableConstDataModel({
      id: intField(json, 'id'),
      apiCallInterval: intField(json, 'apiCallInterval'),
      detailAdsCount: intField(json, 'detailAdsCount'),
      rattingInterval: intField(json, 'rattingInterval'),
      showDetailIntAds: intField(json, 'showDetailIntAds'),
      showExitIntAds: intField(json, 'showExitIntAds'),
      showSplashIntAds: intField(json, 'showSplashIntAds'),
      created_at: textField(json, 'created_at'),
    });
  }

  toJson(): TableConstDataJson {
    return {
      id: this.id ?? null,
      apiCallInterval: this.apiCallInterval ?? null,
      detailAdsCount: this.detailAdsCount ?? null,
      rattingInterval: this.rattingInterval ?? null,
      showDetailIntAds: this.showDetailIntAds ?? null,
      showExitIntAds: this.showExitIntAds ?? null,
      showSplashIntAds: this.showSplashIntAds ?? null,
      created_at: this.created_at ?? null,
    };
  }
}

export function tableConstDataModelFromJson(text: string): TableConstDataModel[] {
  return decodeList(text, TableConstDataModel.fromJson);
}

export function tableConstDataModelToJson(list: readonly TableConstDataModel[]): string {
  return JSON.stringify(list.map((row) => row.toJson()));
}
