import { arrAllTipsList } from './TblMoneyTips';

/**
 * A whole number from 0 to n - 2 for n tips (the last tip is never drawn); 0 for one tip. The
 * reminder and the widget each carry the tip at this position of `arrAllTipsList`.
 */
export function _generateRandomValue(random: () => number = Math.random): number {
  const n = arrAllTipsList().length;
  return n < 2 ? 0 : Math.floor(random() * (n - 1));
}
