import type { SqlRow, SqlStatement } from '../platform/sql/port';
import { DBManager } from './DBManager';
import { TableMoneyTipsDataModel } from './models/TableMoneyTipsDataModel';
import { nowText } from './nowText';
import {
  createTableSql,
  insertStatement,
  selectAllSql,
  truncateStatement,
  updateStatement,
} from './tableSql';

/** One tip as inserted: the asset's fields with the language and the favourite mark. */
export interface TipInput {
  tipsId: number;
  title: string;
  sectionHeader: string;
  description: string;
  image: string;
  language: string;
  /** 1 or 0 */
  isFavourite: number;
}

let allTips: TableMoneyTipsDataModel[] = [];

/**
 * Every tip, in table order, as last read by `getDataModel`. Readers never add, remove or reorder;
 * a favourite mark may be set in place on a record after a successful `updateTipsFavourite`.
 */
export function arrAllTipsList(): TableMoneyTipsDataModel[] {
  return allTips;
}

/** Accessor of tbl_money_tips; keeps `arrAllTipsList`. */
export class TblMoneyTips {
  static readonly instance = new TblMoneyTips();

  readonly tableName = 'tbl_money_tips';
  readonly id = 'id';
  readonly tipsId = 'tips_id';
  readonly tipsTitle = 'tips_title';
  readonly tipsSectionHeader = 'tips_section_header';
  readonly tipsDescription = 'tips_description';
  readonly tipsImage = 'tips_image';
  readonly tipsLanguage = 'tips_language';
  readonly tipsIsFavourite = 'tips_is_favourite';
  readonly createdAt = 'created_at';
  readonly updatedAt = 'updated_at';

  async createTable(): Promise<void> {
    const db = await DBManager.instance.database;
    await db.run(
      createTableSql(this.tableName, [
        [this.id, 'INTEGER PRIMARY KEY AUTOINCREMENT'],
        [this.tipsId, 'INTEGER NOT NULL'],
        [this.tipsTitle, 'TEXT NOT NULL'],
        [this.tipsSectionHeader, 'TEXT NOT NULL'],
        [this.tipsDescription, 'TEXT NOT NULL'],
        [this.tipsImage, 'TEXT NOT NULL'],
        [this.tipsLanguage, 'TEXT NOT NULL'],
        [this.tipsIsFavourite, 'INTEGER NOT NULL'],
        [this.createdAt, 'TEXT NOT NULL'],
        [this.updatedAt, 'TEXT NOT NULL'],
      ]),
    );
  }

  /** Inserts one tip with both timestamps now; resolves with its row id. */
  async insertTestData(
    tipsId: number,
    title: string,
    sectionHeader: string,
    description: string,
    image: string,
    language: string,
    isFavourite: number,
  ): Promise<number> {
    const { sql, params } = this.insertStatement(
      { tipsId, title, sectionHeader, description, image, language, isFavourite },
      nowText(),
    );
    const db = await DBManager.instance.database;
    return (await db.run(sql, params)).lastInsertRowid;
  }

  /** Inserts the tips in one transaction (all or none), in the given order; resolves with their row ids. */
  async insertTips(tips: readonly TipInput[]): Promise<number[]> {
    const now = nowText();
    const results = await DBManager.instance.transaction(tips.map((tip) => this.insertStatement(tip, now)));
    return results.map((r) => r.lastInsertRowid);
  }

  /** The insert of insertTestData with `now` as both timestamps, for running inside a transaction. */
  insertStatement(tip: TipInput, now: string): SqlStatement {
    return insertStatement(this.tableName, [
      [this.tipsId, tip.tipsId],
      [this.tipsTitle, tip.title],
      [this.tipsSectionHeader, tip.sectionHeader],
      [this.tipsDescription, tip.description],
      [this.tipsImage, tip.image],
      [this.tipsLanguage, tip.language],
      [this.tipsIsFavourite, tip.isFavourite],
      [this.createdAt, now],
      [this.updatedAt, now],
    ]);
  }

  async getData(): Promise<SqlRow[]> {
    const db = await DBManager.instance.database;
    return db.all(selectAllSql(this.tableName));
  }

  /** Reads every tip and makes the result the new `arrAllTipsList`. */
  async getDataModel(): Promise<TableMoneyTipsDataModel[]> {
    const list = (await this.getData()).map((row) => TableMoneyTipsDataModel.fromJson(row));
    allTips = list;
    return list;
  }

  async truncateTable(): Promise<void> {
    const { sql } = this.truncateStatement();
    const db = await DBManager.instance.database;
    await db.run(sql);
  }

  truncateStatement(): SqlStatement {
    return truncateStatement(this.tableName);
  }

  /**
   * Sets the favourite mark of every row with the tips id; resolves with the number of rows changed.
   * The refresh of `arrAllTipsList` is started behind the update and not waited for: a caller that
   * shows the change at once sets the mark on its own record when the result is above 0.
   */
  async updateTipsFavourite(tipsId: number, isFavourite: number): Promise<number> {
    const { sql, params } = updateStatement(
      this.tableName,
      [
        [this.tipsIsFavourite, isFavourite],
        [this.updatedAt, nowText()],
      ],
      this.tipsId,
      tipsId,
    );
    const db = await DBManager.instance.database;
    const update = db.run(sql, params);
    // issued right behind the update, so it reads the updated table
    this.getDataModel().catch((error: unknown) => console.error('tips list was not refreshed', error));
    return (await update).changes;
  }
}
