import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ConsentFormError } from './port';
import { MissingPluginError } from '../localPluginGuard';

// The local plugin as its Java side answers: failures reject with the form error code as text.
const plugin = vi.hoisted(() => ({
  available: true,
  requestInfoUpdate: vi.fn(async () => {}),
  isFormAvailable: vi.fn(async () => ({ available: true })),
  loadForm: vi.fn(async () => {}),
  showForm: vi.fn(async () => {}),
  getStatus: vi.fn(async () => ({ status: 'required' })),
}));
vi.mock('@capacitor/core', () => ({
  Capacitor: { isPluginAvailable: () => plugin.available },
  registerPlugin: () => plugin,
}));

const { nativeConsent } = await import('./native');

describe('consent on Android', () => {
  beforeEach(() => {
    plugin.available = true;
  });

  it.each([
    ['requestInfoUpdate', () => nativeConsent.requestInfoUpdate()],
    ['loadForm', () => nativeConsent.loadForm()],
  ] as const)('%s rejects with the platform code read as a number', async (method, call) => {
    plugin[method].mockRejectedValueOnce(Object.assign(new Error('offline'), { code: '2' }));
    const error = await call().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ConsentFormError);
    expect(error).toMatchObject({ errorCode: 2, message: 'offline' });
  });

  it('loads a form that shows through the plugin, and reads the status', async () => {
    const form = await nativeConsent.loadForm();
    await form.show();
    expect(plugin.showForm).toHaveBeenCalledOnce();
    expect(await nativeConsent.getStatus()).toBe('required');
    expect(await nativeConsent.isFormAvailable()).toBe(true);
  });

  it('a development build without the plugin: no form, and the update succeeds', async () => {
    plugin.available = false;
    plugin.requestInfoUpdate.mockClear();
    await expect(nativeConsent.requestInfoUpdate()).resolves.toBeUndefined();
    expect(await nativeConsent.isFormAvailable()).toBe(false);
    expect(plugin.requestInfoUpdate).not.toHaveBeenCalled();
  });

  it('a release build without the plugin: every call fails, and the missing plugin is logged as an error', async () => {
    vi.stubEnv('PROD', true);
    plugin.available = false;
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      for (const call of [
        () => nativeConsent.requestInfoUpdate(),
        () => nativeConsent.isFormAvailable(),
        () => nativeConsent.loadForm(),
        () => nativeConsent.getStatus(),
      ])
        await expect(call()).rejects.toBeInstanceOf(MissingPluginError);
      expect(logged).toHaveBeenCalledWith('the MoneyConsent plugin is not in this build');
    } finally {
      vi.unstubAllEnvs();
      logged.mockRestore();
    }
  });
});
