import type { SqlRow, SqlStatement } from '../platform/sql/port';
import { DBManager } from './DBManager';
import { TableConstDataModel } from './models/TableConstDataModel';
import { nowText } from './nowText';
import { createTableSql, insertStatement, selectAllSql, truncateStatement } from './tableSql';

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
export class TblConstData {
  static readonly instance = new TblConstData();

  readonly tableName = 'tbl_const_data';
  readonly id = 'id';
  readonly apiCallInterval = 'apiCallInterval';
  readonly detailAdsCount = 'detailAdsCount';
  readonly rattingInterval = 'rattingInterval';
  readonly showDetailIntAds = 'showDetailIntAds';
  readonly showExitIntAds = 'showExitIntAds';
  readonly showSplashIntAds = 'showSplashIntAds';
  readonly createdAt = 'created_at';

  async createTable(): Promise<void> {
    const db = await DBManager.instance.database;
    await db.run(
      createTableSql(this.tableName, [
        [this.id, 'INTEGER PRIMARY KEY AUTOINCREMENT'],
        [this.apiCallInterval, 'INTEGER NOT NULL'],
        [this.detailAdsCount, 'INTEGER NOT NULL'],
        [this.rattingInterval, 'INTEGER NOT NULL'],
        [this.showDetailIntAds, 'INTEGER NOT NULL'],
        [this.showExitIntAds, 'INTEGER NOT NULL'],
        [this.showSplashIntAds, 'INTEGER NOT NULL'],
        [this.createdAt, 'TEXT NOT NULL'],
      ]),
    );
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
    const { sql, params } = this.insertStatement(
      {
        apiCallInterval,
        detailAdsCount,
        rattingInterval,
        showDetailIntAds,
        showExitIntAds,
        showSplashIntAds,
      },
      nowText(),
    );
    const db = await DBManager.instance.database;
    return (await db.run(sql, params)).lastInsertRowid;
  }

  /** The insert of insertTestData, for running inside a transaction. */
  insertStatement(values: ConstDataValues, createdAt: string): SqlStatement {
    return insertStatement(this.tableName, [
      [this.apiCallInterval, values.apiCallInterval],
      [this.detailAdsCount, values.detailAdsCount],
      [this.rattingInterval, values.rattingInterval],
      [this.showDetailIntAds, values.showDetailIntAds],
      [this.showExitIntAds, values.showExitIntAds],
      [this.showSplashIntAds, values.showSplashIntAds],
      [this.createdAt, createdAt],
    ]);
  }

  async getData(): Promise<SqlRow[]> {
    const db = await DBManager.instance.database;
    return db.all(selectAllSql(this.tableName));
  }

  async getDataModel(): Promise<TableConstDataModel[]> {
    return (await this.getData()).map((row) => TableConstDataModel.fromJson(row));
  }

  async truncateTable(): Promise<void> {
    const { sql } = this.truncateStatement();
    const db = await DBManager.instance.database;
    await db.run(sql);
  }

  truncateStatement(): SqlStatement {
    return truncateStatement(this.tableName);
  }
}
