import { describe, expect, it } from 'vitest';
import { createMemoryPlatform } from '../../platform/targets/memory';
import type { ConsentScript } from '../../platform/consent/memory';
import { changePrivacyPreferences } from './changePrivacyPreferences';

describe('changePrivacyPreferences', () => {
  it.each<[string, ConsentScript]>([
    ['the update fails', { unreachable: true, formAvailable: true }],
    ['no form is available', { formAvailable: false }],
    ['the form does not load', { formAvailable: true, loadFails: true }],
  ])('completes with false and shows nothing when %s', async (_case, script) => {
    const p = createMemoryPlatform({ consent: script });
    await expect(changePrivacyPreferences(p.consent)).resolves.toBe(false);
    expect(p.consent.shownForms).toBe(0);
  });

  it('shows the form and completes with true only once the user has closed it', async () => {
    const p = createMemoryPlatform({ consent: { formAvailable: true } });
    let done: boolean | undefined;
    const result = changePrivacyPreferences(p.consent).then((value) => (done = value));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(p.consent.formOpen).toBe(true);
    expect(done).toBeUndefined();
    p.consent.closeForm();
    await result;
    expect(done).toBe(true);
    expect(p.log.entries).toEqual(['consent.requestInfoUpdate', 'consent.loadForm', 'consent.showForm']);
  });
});
