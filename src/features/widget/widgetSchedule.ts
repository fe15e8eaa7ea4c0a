// The drawer root's widget step as the first screen needs it: whether today's tip is still due, and
// the timer. The refresh itself (the random tip, the bridge calls) comes in widgetRefresh.ts,
// fetched after the root's first frame.
import { afterPaint } from '../../core/afterPaint';
import { getCustomFormatDateFromDateTime, getDateFromStringDate } from '../../core/dates';
import { getAppLastWidgetDate } from '../../core/preferences';

const DAY = 'yyyy-MM-dd';

/** How long after the drawer root appears the widget gets its tip. */
export const WIDGET_REFRESH_DELAY_MS = 3000;

/** True when the widget has not had today's tip: nothing stored, not a date, or another day. */
export function isNeedToUpdateWidgetData(): boolean {
  const stored = getAppLastWidgetDate();
  if (stored === '') return true;
  const day = getDateFromStringDate(stored, DAY);
  if (!day) return true;
  return getCustomFormatDateFromDateTime(day, DAY) !== getCustomFormatDateFromDateTime(new Date(), DAY);
}

type WidgetRefresh = typeof import('./widgetRefresh');
let loaded: WidgetRefresh | undefined;
const load = (): Promise<WidgetRefresh> => import('./widgetRefresh').then((module) => (loaded = module));

/**
 * The drawer root's widget step: `needed` is the answer taken when the root was created. Returns
 * the cancel for a root that goes away before the refresh is due (its successor asks again).
 */
export function scheduleWidgetRefresh(needed: boolean): () => void {
  if (!needed) return () => {};
  // fetched once the root's first frame is drawn, long before it is due
  void afterPaint()
    .then(load)
    .catch(() => undefined);
  const timer = setTimeout(() => {
    (loaded ? loaded._sendAndUpdate() : load().then((module) => module._sendAndUpdate())).catch(
      (error: unknown) => console.warn('widget refresh failed', error),
    );
  }, WIDGET_REFRESH_DELAY_MS);
  return () => clearTimeout(timer);
}
