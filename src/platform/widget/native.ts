import { registerPlugin } from '@capacitor/core';
import { localPluginInBuild } from '../localPluginGuard';
import type { BackgroundPort, WidgetPort } from './port';

/** The small local Android plugin that writes the widget's texts and redraws it. */
interface WidgetPlugin {
  setAppGroupId(options: { id: string }): Promise<void>;
  saveWidgetData(options: { key: string; value: string }): Promise<void>;
  updateWidget(options: { name: string }): Promise<void>;
}
const HomeWidget = registerPlugin<WidgetPlugin>('MoneyHomeWidget');

// a development build without the plugin writes the texts to the debug log; a release build without
// it fails each call (see localPluginGuard.ts)
const widgetInBuild = () => localPluginInBuild('MoneyHomeWidget');

export const nativeWidget = {
  async setAppGroupId(id) {
    if (widgetInBuild()) await HomeWidget.setAppGroupId({ id });
  },
  async saveWidgetData(key, value) {
    if (widgetInBuild()) await HomeWidget.saveWidgetData({ key, value });
    else console.debug(`widget: ${key} = ${value} (no widget in this build)`);
  },
  // the second name is for a platform this app does not build for
  async updateWidget(name: string, _iOSName?: string) {
    if (widgetInBuild()) await HomeWidget.updateWidget({ name });
  },
} satisfies WidgetPort;

/**
 * Android runs no background task: the widget gets the day's tip when the app is opened (the README's
 * widget section says why the background runner was removed). The entry point is accepted and never run.
 */
export const nativeBackground = {
  async registerEntryPoint(name) {
    console.debug(`background entry point ${name}: no background work on Android`);
  },
} satisfies BackgroundPort;
