import { createElement } from 'react';
import { lazyScreen } from '../../../components/lazyScreen';
import { SlideRightPageRoute } from '../../../core/navigation/SlideRightPageRoute';
import { arrDuration } from '../../../data/ledger/periodFilter';
import type { MoneyFamily } from '../moneyFamilies';

/**
 * Opens the breakdown of the kind's entries in the period the list shows. The page and its chart
 * library are fetched now, not with the first screen. Without a chosen period there is nothing to
 * break down.
 */
export async function openBreakdown(
  family: MoneyFamily,
  periodName: string | undefined,
  /** the list's shown period: how many steps from the current one */
  periodOffset = 0,
  /** a month chosen on the trend page, as steps from the current month */
  onShowMonth?: (monthOffset: number) => void,
): Promise<void> {
  // a second tap while the page is on its way opens nothing more
  if (opening || periodName === undefined || !arrDuration.includes(periodName)) return;
  opening = true;
  try {
    // the page slides in once its code is here; code that cannot be fetched (offline before it was
    // ever kept) shows the page with a message and Try again instead
    await LazyBreakdownScreen.preload();
    void SlideRightPageRoute<number>(
      createElement(LazyBreakdownScreen, { family, periodName, periodOffset }),
    ).then((monthOffset) => {
      if (typeof monthOffset === 'number') onShowMonth?.(monthOffset);
    });
  } finally {
    opening = false;
  }
}

const LazyBreakdownScreen = lazyScreen(() =>
  import('./BreakdownScreen').then((module) => module.BreakdownScreen),
);

let opening = false;
