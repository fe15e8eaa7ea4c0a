import { currentSession } from '../core/session';
import type { SqlStatement } from '../platform/sql/port';
import { DBManager } from './DBManager';
import { TableAccessor } from './TableAccessor';
import { TableMoneyTipsDataModel } from './models/TableMoneyTipsDataModel';
import type { StoredTip } from './models/TableMoneyTipsDataModel';
import { nowText } from './nowText';
import { tblMoneyTipsSchema } from './schema';
import { updateStatement } from './tableSql';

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

/**
 * Every tip, in table order, as last read by `getDataModel`. Readers never add, remove or reorder;
 * a favourite mark may be set in place on a record after a successful `updateTipsFavourite`.
 */
export function arrAllTipsList(): StoredTip[] {
  return currentSession().tips;
}

/** The run's list is replaced whole, never changed in place. */
function keepTips(list: StoredTip[]): void {
  currentSession().tips = list;
}

/** A tip's stored columns, with `now` as both timestamps. */
function tipRow(tip: TipInput, now: string) {
  return {
    tips_id: tip.tipsId,
    tips_title: tip.title,
    tips_section_header: tip.sectionHeader,
    tips_description: tip.description,
    tips_image: tip.image,
    tips_language: tip.language,
    tips_is_favourite: tip.isFavourite,
    created_at: now,
    updated_at: now,
  };
}

/** Accessor of tbl_money_tips; keeps `arrAllTipsList`. */
export class TblMoneyTips extends TableAccessor<typeof tblMoneyTipsSchema.columns, StoredTip> {
  static readonly instance = new TblMoneyTips();

  private constructor() {
    super(tblMoneyTipsSchema, TableMoneyTipsDataModel.fromRow);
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
    const { lastInsertRowid } = await this.run(
      this.insertStatement(
        { tipsId, title, sectionHeader, description, image, language, isFavourite },
        nowText(),
      ),
    );
    return lastInsertRowid;
  }

  /** Inserts the tips in one transaction (all or none), in the given order; resolves with their row ids. */
  async insertTips(tips: readonly TipInput[]): Promise<number[]> {
    const now = nowText();
    const results = await DBManager.instance.transaction(tips.map((tip) => this.insertStatement(tip, now)));
    return results.map((r) => r.lastInsertRowid);
  }

  /** The insert of insertTestData with `now` as both timestamps, for running inside a transaction. */
  insertStatement(tip: TipInput, now: string): SqlStatement {
    return this.insertStatementOf(tipRow(tip, now));
  }

  /**
   * Makes the tips just inserted (into an emptied table, with these row ids and `now` as both
   * timestamps) the new `arrAllTipsList`, as a read of the table would give them.
   */
  rememberInserted(tips: readonly TipInput[], now: string, ids: readonly number[]): void {
    keepTips(tips.map((tip, i) => TableMoneyTipsDataModel.fromRow({ id: ids[i], ...tipRow(tip, now) })));
  }

  /**
   * The packaged tips as `arrAllTipsList` while the table has not been read yet, so the feed can be
   * drawn out of sight during the opening. The table's own rows replace them (`getDataModel`,
   * `rememberInserted`) before the feed is shown; once they are in, this does nothing.
   */
  rememberPackaged(tips: readonly TipInput[]): void {
    if (arrAllTipsList().length > 0) return;
    const now = nowText();
    keepTips(tips.map((tip) => TableMoneyTipsDataModel.fromRow(tipRow(tip, now))));
  }

  /** Reads every tip and makes the result the new `arrAllTipsList`. */
  override async getDataModel(): Promise<StoredTip[]> {
    const list = await super.getDataModel();
    keepTips(list);
    return list;
  }

  async truncateTable(): Promise<void> {
    await this.run(this.truncateStatement());
  }

  truncateStatement(): SqlStatement {
    return this.emptyStatement();
  }

  /**
   * Sets the favourite mark of every row with the tips id; resolves with the number of rows changed.
   * The refresh of `arrAllTipsList` is started behind the update and not waited for: a caller that
   * shows the change at once sets the mark on its own record when the result is above 0.
   */
  async updateTipsFavourite(tipsId: number, isFavourite: number): Promise<number> {
    const { sql, params } = updateStatement(
      this.schema,
      { tips_is_favourite: isFavourite, updated_at: nowText() },
      'tips_id',
      tipsId,
    );
    const db = await DBManager.instance.database;
    const update = db.run(sql, params);
    // issued right behind the update, so it reads the updated table
    this.getDataModel().catch((error: unknown) => console.error('tips list was not refreshed', error));
    return (await update).changes;
  }
}
