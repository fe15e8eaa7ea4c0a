import { beforeEach, describe, expect, it, vi } from 'vitest';

const plugin = vi.hoisted(() => ({
  available: true,
  setAppGroupId: vi.fn(async (_options: unknown) => {}),
  saveWidgetData: vi.fn(async (_options: unknown) => {}),
  updateWidget: vi.fn(async (_options: unknown) => {}),
}));
vi.mock('@capacitor/core', () => ({
  Capacitor: { isPluginAvailable: () => plugin.available },
  registerPlugin: () => plugin,
}));

const { nativeWidget } = await import('./native');
const { MissingPluginError } = await import('../localPluginGuard');

describe('the widget bridge on Android', () => {
  beforeEach(() => {
    plugin.available = true;
    vi.clearAllMocks();
  });

  it('hands the group, each text and the redraw to the plugin under its keys', async () => {
    await nativeWidget.setAppGroupId('group.com.money.earnwise');
    await nativeWidget.saveWidgetData('title', 'Tips #12');
    await nativeWidget.updateWidget('EarnwiseWidgetProvider', 'EarnwiseWidget');
    expect(plugin.setAppGroupId).toHaveBeenCalledWith({ id: 'group.com.money.earnwise' });
    expect(plugin.saveWidgetData).toHaveBeenCalledWith({ key: 'title', value: 'Tips #12' });
    expect(plugin.updateWidget).toHaveBeenCalledWith({ name: 'EarnwiseWidgetProvider' });
  });

  it('passes a plugin failure on, for the caller to log with its prefix', async () => {
    plugin.saveWidgetData.mockRejectedValueOnce(new Error('widget data could not be saved'));
    await expect(nativeWidget.saveWidgetData('message', 'x')).rejects.toThrow('could not be saved');
  });

  it('a release build without the plugin fails each call, and logs the missing plugin as an error', async () => {
    vi.stubEnv('PROD', true);
    plugin.available = false;
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      await expect(nativeWidget.setAppGroupId('group.com.money.earnwise')).rejects.toBeInstanceOf(
        MissingPluginError,
      );
      await expect(nativeWidget.saveWidgetData('title', 'Tips #12')).rejects.toThrow(
        'the MoneyHomeWidget plugin is not in this build',
      );
      await expect(nativeWidget.updateWidget('EarnwiseWidgetProvider')).rejects.toBeInstanceOf(
        MissingPluginError,
      );
      expect(logged).toHaveBeenCalledWith('the MoneyHomeWidget plugin is not in this build');
    } finally {
      vi.unstubAllEnvs();
      logged.mockRestore();
    }
  });

  it('a development build without the plugin does nothing and fails nothing', async () => {
    plugin.available = false;
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    await nativeWidget.saveWidgetData('title', 'Tips #12');
    await nativeWidget.updateWidget('EarnwiseWidgetProvider');
    expect(plugin.saveWidgetData).not.toHaveBeenCalled();
    expect(plugin.updateWidget).not.toHaveBeenCalled();
  });
});
