import { createElement } from 'react';
import { SlideRightPageRoute } from '../../../components/SlideRightPageRoute';
import { arrDuration } from '../../../data/periodFilter';
import type { MoneyFamily } from '../moneyFamilies';

/**
 * Opens the breakdown of the kind's entries in the period the list shows. The page and its chart
 * library are fetched now, not with the first screen. Without a chosen period there is nothing to
 * break down.
 */
export async function openBreakdown(family: MoneyFamily, periodName: string | undefined): Promise<void> {
  // a second tap while the page is on its way opens nothing more
  if (opening || periodName === undefined || !arrDuration.includes(periodName)) return;
  opening = true;
  try {
    const { BreakdownScreen } = await import('./BreakdownScreen');
    void SlideRightPageRoute(createElement(BreakdownScreen, { family, periodName }));
  } catch (error) {
    // the page's code could not be fetched (offline before it was ever cached): the list stays
    console.warn('breakdown not opened', error);
  } finally {
    opening = false;
  }
}

let opening = false;
