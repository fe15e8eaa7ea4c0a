import { beforeEach, describe, expect, it } from 'vitest';
import { createMemoryPlatform, type MemoryPlatform } from '../platform/targets/memory';
import { ConsentFormError } from '../platform/consent/port';
import type { Session } from '../core/session';
import { installTestSession } from '../test-support/testSession';
import { initialize } from './consentCheck';

const flush = () => new Promise((r) => setTimeout(r, 0));

describe('consent check at start', () => {
  let p: MemoryPlatform;
  let session: Session;
  beforeEach(async () => {
    p = createMemoryPlatform();
    session = await installTestSession({ platform: p });
  });

  it('consent service unreachable: no form, isConsent not written, no permission asked', async () => {
    p.consent.script = { unreachable: true };
    await expect(initialize(session)).resolves.toBeInstanceOf(ConsentFormError);
    expect(await p.sharedPreferences.getBool('isConsent')).toBeNull();
    expect(p.consent.shownForms).toBe(0);
    expect(p.log.entries).not.toContain('push.requestPermission');
  });

  it('no form available: isConsent false and the notification set-up runs at once', async () => {
    p.consent.script = { formAvailable: false };
    await expect(initialize(session)).resolves.toBeUndefined();
    expect(await p.sharedPreferences.getBool('isConsent')).toBe(false);
    expect(p.log.entries).toContain('push.requestPermission');
    expect(p.log.entries).toContain('notifications.createChannel:default_notification_channel_id');
  });

  it('form required: shown again until the status changes, then notifications are set up', async () => {
    p.consent.script = { formAvailable: true, statuses: ['required', 'required', 'obtained'] };
    const done = initialize(session);
    await flush();
    expect(p.consent.shownForms).toBe(1);
    expect(await p.sharedPreferences.getBool('isConsent')).toBe(true);
    expect(p.log.entries).not.toContain('push.requestPermission');
    p.consent.closeForm();
    await flush();
    expect(p.consent.shownForms).toBe(2);
    p.consent.closeForm();
    await expect(done).resolves.toBeUndefined();
    expect(p.log.entries.filter((e) => e === 'push.requestPermission')).toHaveLength(1);
  });

  it('a form that fails to load ends the check without notification set-up', async () => {
    p.consent.script = { formAvailable: true, loadFails: true };
    await expect(initialize(session)).resolves.toBeInstanceOf(ConsentFormError);
    expect(p.log.entries).not.toContain('push.requestPermission');
  });

  it('sets up in order: permission, then the push channel, once per process start', async () => {
    p.consent.script = { formAvailable: false };
    await initialize(session);
    await initialize(session);
    const setUp = p.log.entries.filter(
      (e) => e === 'push.requestPermission' || e.startsWith('notifications.createChannel'),
    );
    expect(setUp).toEqual([
      'push.requestPermission',
      'notifications.createChannel:default_notification_channel_id',
    ]);
  });

  it('a failed check followed by a successful one in the same run sets up once, after the success', async () => {
    p.consent.script = { unreachable: true };
    await initialize(session);
    expect(p.log.entries).not.toContain('push.requestPermission');
    p.consent.script = { formAvailable: false };
    await initialize(session);
    expect(p.log.entries.filter((e) => e === 'push.requestPermission')).toHaveLength(1);
  });

  it('a refused permission does not stop the set-up', async () => {
    p.push.permissionAnswer = false;
    await initialize(session);
    expect(p.log.entries).toContain('notifications.createChannel:default_notification_channel_id');
  });
});
