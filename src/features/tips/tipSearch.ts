import { TblMoneyTips } from '../../data/TblMoneyTips';
import type { TableMoneyTipsDataModel } from '../../data/models/TableMoneyTipsDataModel';

/**
 * Plain-text title match: the lower-cased title contains the lower-cased query as one contiguous
 * piece. Nothing is trimmed and no character is special; a tip without a title never matches.
 */
export function titleContains(tip: TableMoneyTipsDataModel, lowerQuery: string): boolean {
  const title = tip.tips_title;
  if (title === undefined) return false;
  return title.toLowerCase().includes(lowerQuery);
}

/** The text a tip is listed under: its number, ". " and its title (an absent piece as ""). */
export function tipDisplayText(tip: TableMoneyTipsDataModel): string {
  return `${tip.tips_id ?? ''}. ${tip.tips_title ?? ''}`;
}

/** The mark a heart tap asks for: 1 for a tip that is not a favourite (absent counts as 0), else 0. */
export function toggledMark(tip: TableMoneyTipsDataModel): number {
  return (tip.tips_is_favourite ?? 0) === 0 ? 1 : 0;
}

/**
 * Stores a new favourite mark for the tip and resolves with true when a row changed. A failed update
 * counts as no change: the caller leaves its heart as it was and shows nothing.
 */
export async function storeFavouriteMark(tip: TableMoneyTipsDataModel, value: number): Promise<boolean> {
  try {
    return (await TblMoneyTips.instance.updateTipsFavourite(tip.tips_id ?? 0, value)) > 0;
  } catch (error) {
    console.warn('favourite mark was not stored', error);
    return false;
  }
}
