import { describe, expect, it } from 'vitest';
import { ConsentFormError } from './port';
import { createWebConsent } from './web';

describe('browser consent', () => {
  it('answers that no form is available, and refuses to load one', async () => {
    const consent = createWebConsent();
    await expect(consent.requestInfoUpdate()).resolves.toBeUndefined();
    expect(await consent.isFormAvailable()).toBe(false);
    expect(await consent.getStatus()).toBe('notRequired');
    await expect(consent.loadForm()).rejects.toBeInstanceOf(ConsentFormError);
  });
});
