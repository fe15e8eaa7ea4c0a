// The widget's daily tip, loaded when the drawer root's refresh is due (see widgetSchedule.ts).
import { getCustomFormatDateFromDateTime } from '../../core/dates';
import { getDateFromStringDate } from '../../core/dateParsing';
import { getAppLastWidgetDate, PrefKeys, saveLocalData } from '../../core/preferences';
import { arrAllTipsList } from '../../data/tips';
import { _generateRandomValue } from '../../data/randomTip';
import { widgetTextKeys } from '../../platform/localPlugins';
import type { WidgetPort } from '../../platform/widget/port';

const DAY = 'yyyy-MM-dd';

/** The widget names in the app's own redraw request. */
export const appWidgetNames = { android: 'EarnwiseWidgetProvider', iOS: 'EarnwiseWidget' } as const;

export { getAppLastWidgetDate };

/**
 * True when the widget has not had the tip of `now`'s day: nothing stored, not a date, or another
 * day. By default the stored day and the present.
 */
export function isNeedToUpdateWidgetData(stored = getAppLastWidgetDate(), now = new Date()): boolean {
  if (stored === '') return true;
  const day = getDateFromStringDate(stored, DAY);
  if (!day) return true;
  return getCustomFormatDateFromDateTime(day, DAY) !== getCustomFormatDateFromDateTime(now, DAY);
}

/** A bridge call that fails or answers false goes to the debug log with `prefix`; nothing is thrown. */
function logFailure(prefix: string, what: string, result: PromiseSettledResult<boolean | void>): void {
  if (result.status === 'rejected') console.debug(`${prefix}${String(result.reason)}`);
  else if (result.value === false) console.debug(`${prefix}${what} was not done`);
}

/** Puts a random tip's number and title on the widget and stores today as the widget's day. */
export async function _sendData(widget: WidgetPort): Promise<void> {
  const tip = arrAllTipsList()[_generateRandomValue()];
  // no tips loaded: nothing to show, and the day stays open for a later start
  if (!tip) return;
  // a lost write only means the widget may get a second tip today
  saveLocalData(PrefKeys.lastWidgetDate, getCustomFormatDateFromDateTime(new Date(), DAY)).catch((error) =>
    console.warn('widget day not stored', error),
  );
  const saves = [
    [widgetTextKeys.title, `Tips #${tip.tips_id}`],
    [widgetTextKeys.message, tip.tips_title],
  ] as const;
  // started together; a throw before the promise exists counts as a failed save too
  const results = await Promise.allSettled(
    saves.map(async ([key, value]) => widget.saveWidgetData(key, value)),
  );
  results.forEach((result, i) => logFailure('Error Sending Data. ', `saving "${saves[i][0]}"`, result));
}

/** Asks the widget to redraw from the texts it holds. */
export async function _updateWidget(widget: WidgetPort): Promise<void> {
  const [result] = await Promise.allSettled([
    (async () => widget.updateWidget(appWidgetNames.android, appWidgetNames.iOS))(),
  ]);
  logFailure('Error Updating Widget. ', 'the redraw', result);
}

export async function _sendAndUpdate(widget: WidgetPort): Promise<void> {
  await _sendData(widget);
  await _updateWidget(widget);
}

/** The drawer root's refresh: the widget gets a tip when the question taken at the root's creation says it needs one. */
export async function refreshWhenNeeded(
  widget: WidgetPort,
  { stored, asked }: { stored: string; asked: Date },
): Promise<void> {
  if (isNeedToUpdateWidgetData(stored, asked)) await _sendAndUpdate(widget);
}
