// What the tip screens and the reminders use of the stored tips, so they never reach the table
// accessor or the connection themselves.
import { DBManager } from './DBManager';
import { TblMoneyTips, type TipInput } from './TblMoneyTips';

export { arrAllTipsList, type TipInput } from './TblMoneyTips';

/** Opens the database (creating it on the first run); every caller shares the one opening. */
export async function openDatabase(): Promise<void> {
  await DBManager.instance.initializeDatabase();
}

/** The packaged tips as `arrAllTipsList` while the table has not been read yet. */
export function rememberPackagedTips(tips: readonly TipInput[]): void {
  TblMoneyTips.instance.rememberPackaged(tips);
}

/** Sets the tip's favourite mark; whether a row changed. */
export async function setTipFavourite(tipsId: number, isFavourite: number): Promise<boolean> {
  return (await TblMoneyTips.instance.updateTipsFavourite(tipsId, isFavourite)) > 0;
}
