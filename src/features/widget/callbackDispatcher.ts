// The background entry point. It runs where the app is not (a background context has no window, no
// preferences box, no database), so this module imports nothing but the bridge's type and the
// widget's key names.
import { widgetTextKeys } from '../../platform/localPlugins';
import type { WidgetBridge } from '../../platform/widget/port';

/** What the background task leaves on the widget. */
export const BACKGROUND_TITLE = 'Updated from Background';

/** The widget names in the background task's redraw request. */
export const backgroundWidgetNames = { android: 'EarnwiseWidgetProvider', iOS: 'HomeWidgetExample' } as const;

/** The local time of day as "HH:mm", each part padded with a leading zero. */
export function backgroundTimeText(now: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(now.getHours())}:${two(now.getMinutes())}`;
}

/**
 * Gives the handler the background context installs for every task, whatever its name and input:
 * the status text and the time of day are saved and a redraw is asked for, all three together. The
 * task succeeds unless one of them answers false (no answer counts as done) or fails.
 */
export function callbackDispatcher(
  bridge: WidgetBridge,
): (task: string, input?: unknown) => Promise<boolean> {
  return async (task) => {
    const now = new Date();
    const results = await Promise.allSettled([
      bridge.saveWidgetData(widgetTextKeys.title, BACKGROUND_TITLE),
      bridge.saveWidgetData(widgetTextKeys.message, backgroundTimeText(now)),
      bridge.updateWidget(backgroundWidgetNames.android, backgroundWidgetNames.iOS),
    ]);
    let ok = true;
    for (const result of results) {
      if (result.status === 'rejected') {
        console.error(`background task ${task}: widget bridge failed`, result.reason);
        ok = false;
      } else if (result.value === false) {
        ok = false;
      }
    }
    return ok;
  };
}
