import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLogs } from '../test-support/captureLogs';
import { createMemoryPlatform, type MemoryPlatform } from '../platform/targets/memory';
import { ConsentFormError } from '../platform/consent/port';
import { consentDeadlineMs, consentTimeoutCode } from '../core/consentDeadline';
import type { ConsentScript } from '../platform/consent/memory';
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

  // the notification set-up: the permission question, the channel, and the tap that launched the app
  const setUpSteps = [
    'push.requestPermission',
    'notifications.createChannel:default_notification_channel_id',
  ];
  const setUp = () => [
    ...p.log.entries.filter((e) => setUpSteps.includes(e)),
    ...(p.notifications.launchTap === null ? ['launch tap taken'] : []),
  ];
  const setUpDone = [...setUpSteps, 'launch tap taken'];
  beforeEach(() => {
    p.notifications.launchTap = 'a tap that started the app';
    // a tap that is none of ours is logged and ignored; here it only stands for the launching tap
    captureLogs();
  });

  it('consent service unreachable: no form, isConsent not written, notifications still set up', async () => {
    p.consent.script = { unreachable: true };
    await expect(initialize(session)).resolves.toBeInstanceOf(ConsentFormError);
    expect(await p.sharedPreferences.getBool('isConsent')).toBeNull();
    expect(p.consent.shownForms).toBe(0);
    expect(setUp()).toEqual(setUpDone);
  });

  describe('a consent service that never answers', () => {
    beforeEach(() => {
      vi.useFakeTimers();
    });
    afterEach(() => {
      vi.useRealTimers();
    });

    it.each<[string, ConsentScript]>([
      ['the information update', { silent: 'requestInfoUpdate' }],
      ['the form check', { silent: 'isFormAvailable' }],
      ['the form load', { formAvailable: true, silent: 'loadForm' }],
      ['the status', { formAvailable: true, silent: 'getStatus' }],
    ])('%s: the check ends after the deadline and notifications are set up', async (_case, script) => {
      p.consent.script = script;
      let outcome: ConsentFormError | undefined | 'pending' = 'pending';
      void initialize(session).then((e) => (outcome = e));
      await vi.advanceTimersByTimeAsync(consentDeadlineMs - 1);
      expect(outcome).toBe('pending');
      expect(setUp()).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      await vi.waitFor(() => expect(setUp()).toEqual(setUpDone));
      expect(outcome).toMatchObject({ errorCode: consentTimeoutCode });
      expect(p.consent.shownForms).toBe(0);
    });

    it('waits for the user on a shown form however long it stays open', async () => {
      p.consent.script = { formAvailable: true, statuses: ['required', 'obtained'] };
      const done = initialize(session);
      await vi.advanceTimersByTimeAsync(5 * consentDeadlineMs);
      expect(p.consent.formOpen).toBe(true);
      expect(setUp()).toEqual([]);
      p.consent.closeForm();
      await expect(done).resolves.toBeUndefined();
      expect(setUp()).toEqual(setUpDone);
    });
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

  it('a form that fails to load ends the check, and notifications are still set up', async () => {
    p.consent.script = { formAvailable: true, loadFails: true };
    await expect(initialize(session)).resolves.toBeInstanceOf(ConsentFormError);
    expect(setUp()).toEqual(setUpDone);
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

  it('a failed check followed by a successful one in the same run sets up once', async () => {
    p.consent.script = { unreachable: true };
    await initialize(session);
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
