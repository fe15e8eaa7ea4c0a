// The drawer root's widget step as the first screen needs it: the question taken when the root is
// created, and the timer. The answer and the refresh itself (reading the stored day, the random
// tip, the bridge calls) come in widgetRefresh.ts, fetched after the root's first frame.
import { onDemandModule } from '../../core/onDemandModule';
import { getAppLastWidgetDate } from '../../core/preferences';
import type { WidgetPort } from '../../platform/widget/port';

/** How long after the drawer root appears the widget gets its tip. */
export const WIDGET_REFRESH_DELAY_MS = 3000;

/** What decides whether the widget needs today's tip, as it stood when the drawer root was created. */
export interface WidgetDayQuestion {
  stored: string;
  asked: Date;
}

export function askWidgetDay(): WidgetDayQuestion {
  return { stored: getAppLastWidgetDate(), asked: new Date() };
}

const widgetRefresh = onDemandModule(() => import('./widgetRefresh'));

/**
 * The drawer root's widget step for the question taken when the root was created. Returns the
 * cancel for a root that goes away before the refresh is due (its successor asks again).
 */
export function scheduleWidgetRefresh(widget: WidgetPort, question: WidgetDayQuestion): () => void {
  // fetched once the root's first frame is drawn, long before it is due
  widgetRefresh.afterFirstFrame().catch(() => undefined);
  const timer = setTimeout(() => {
    const loaded = widgetRefresh.loaded;
    (loaded
      ? loaded.refreshWhenNeeded(widget, question)
      : widgetRefresh().then((module) => module.refreshWhenNeeded(widget, question))
    ).catch((error: unknown) => console.warn('widget refresh failed', error));
  }, WIDGET_REFRESH_DELAY_MS);
  return () => clearTimeout(timer);
}
