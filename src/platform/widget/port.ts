// The home-screen widget and the background work that refreshes it.
import type { WidgetTextKey } from '../localPlugins';
/** Saves and redraws answer a success flag that may be absent (absent: done); errors reject. */
export interface WidgetPort {
  setAppGroupId(id: string): Promise<void>;
  /** only the keys the widget reads (the Android WidgetStore's): a text under another key never shows */
  saveWidgetData(key: WidgetTextKey, value: string): Promise<boolean | void>;
  updateWidget(name: string, iOSName?: string): Promise<boolean | void>;
}
/** All a background task may touch: it shares nothing else with the app. */
export type WidgetBridge = Pick<WidgetPort, 'saveWidgetData' | 'updateWidget'>;
/** Given the bridge of its context, gives the handler the context runs for every task. */
export type BackgroundEntryPoint = (
  bridge: WidgetBridge,
) => (task: string, input?: unknown) => Promise<boolean>;
export interface BackgroundPort {
  registerEntryPoint(
    name: string,
    entryPoint: BackgroundEntryPoint,
    options: { debug: boolean },
  ): Promise<void>;
}
