import type { SqlStatement } from '../platform/sql/port';
import { TableAccessor } from './TableAccessor';
import { TableConstDataModel } from './models/TableConstDataModel';
import type { StoredConstData } from './models/TableConstDataModel';
import { nowText } from './nowText';
import { tblConstDataSchema } from './schema';

export interface ConstDataValues {
  apiCallInterval: number;
  detailAdsCount: number;
  rattingInterval: number;
  /** booleans already written as 1 or 0 */
  showDetailIntAds: number;
  showExitIntAds: number;
  showSplashIntAds: number;
}

/** The row written on the first run. */
export const DEFAULT_CONST_DATA: ConstDataValues = {
  apiCallInterval: 14,
  detailAdsCount: 6,
  rattingInterval: 5,
  showDetailIntAds: 1,
  showExitIntAds: 1,
  showSplashIntAds: 1,
};

/** Accessor of tbl_const_data. */
export class TblConstData extends TableAccessor<typeof tblConstDataSchema.columns, StoredConstData> {
  static readonly instance = new TblConstData();

  private constructor() {
    super(tblConstDataSchema, TableConstDataModel.fromRow);
  }

  /** Inserts one row with `created_at` now; resolves with its id. */
  async insertTestData(
    apiCallInterval: number,
    detailAdsCount: number,
    rattingInterval: number,
    showDetailIntAds: number,
    showExitIntAds: number,
    showSplashIntAds: number,
  ): Promise<number> {
    const values = {
      apiCallInterval,
      detailAdsCount,
      rattingInterval,
      showDetailIntAds,
      showExitIntAds,
      showSplashIntAds,
    };
    return (await this.run(this.insertStatement(values, nowText()))).lastInsertRowid;
  }

  /** The insert of insertTestData, for running inside a transaction. */
  insertStatement(values: ConstDataValues, createdAt: string): SqlStatement {
    // the settings' names are their columns' names
    return this.insertStatementOf({
      apiCallInterval: values.apiCallInterval,
      detailAdsCount: values.detailAdsCount,
      rattingInterval: values.rattingInterval,
      showDetailIntAds: values.showDetailIntAds,
      showExitIntAds: values.showExitIntAds,
      showSplashIntAds: values.showSplashIntAds,
      created_at: createdAt,
    });
  }

  async truncateTable(): Promise<void> {
    await this.run(this.truncateStatement());
  }

  truncateStatement(): SqlStatement {
    return this.emptyStatement();
  }
}
