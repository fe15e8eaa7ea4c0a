import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ConsentFormError } from './port';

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

  it('without the plugin in the build: no form, and the check succeeds so notifications are set up', async () => {
    plugin.available = false;
    plugin.requestInfoUpdate.mockClear();
    await expect(nativeConsent.requestInfoUpdate()).resolves.toBeUndefined();
    expect(await nativeConsent.isFormAvailable()).toBe(false);
    expect(plugin.requestInfoUpdate).not.toHaveBeenCalled();
  });
});
