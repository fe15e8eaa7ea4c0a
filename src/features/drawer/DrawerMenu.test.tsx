// @vitest-environment jsdom
import { inSession } from '../../test-support/testSession';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { format } from 'date-fns';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import packagedTexts from '../../../public/lang/localization_en.json?raw';
import { AppShellProvider } from '../../app/appShell';
import { NavigatorHost } from '../../app/NavigatorHost';
import { AppTranslations } from '../../core/AppTranslations';
import { appNavigator } from '../../core/navigation/AppNavigator';
import { openDrawer } from '../../core/navigation/drawerController';
import {
  getAppNotificationInterval,
  getAppNotificationTime,
  getAppReminderNotification,
  PrefKeys,
  saveLocalData,
} from '../../core/preferences';
import type { MemoryPlatform } from '../../platform/targets/memory';
import { seedTips } from '../../test-support/testTips';
import { DRAWER_OBSERVER, DrawerMenu } from './DrawerMenu';
import type { Session } from '../../core/session';

describe('drawer panel and the consent flag', () => {
  let p: MemoryPlatform;
  let session: Session;

  // the scheduler loads after the next frame has been drawn: wait for a frame, then for the rest
  const settle = () =>
    act(async () => {
      await new Promise((r) => requestAnimationFrame(r));
      for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
    });
  const labels = () => screen.getAllByTestId(/^drawer-entry-\d+$/).map((entry) => entry.textContent);
  const root = () => screen.getByTestId('drawer-root');
  const tap = async (position: number) => {
    fireEvent.click(screen.getByTestId(`drawer-entry-${position}`));
    await settle();
  };

  beforeEach(async () => {
    ({
      db: { platform: p },
      session,
    } = await seedTips([{ id: 1, title: 'One' }]));
    p.assetFiles.set('lang/localization_en.json', packagedTexts);
    p.assetFiles.set('assets/html/about_us.html', '<p>About</p>');
    await AppTranslations.load();
    await p.sharedPreferences.setBool('isConsent', false);
    render(
      <AppShellProvider>
        <NavigatorHost />
      </AppShellProvider>,
      inSession(session),
    );
    act(() => appNavigator.replaceAll(<DrawerMenu />, 'none'));
    await settle();
    // the panel comes in its own script after the first frame
    await screen.findByTestId('drawer-panel');
    await settle();
  });

  afterEach(() => {
    cleanup();
  });

  const sixEntries = [
    'Earnwise',
    'Manage Money',
    'Share App',
    'About Us',
    'Privacy Policy',
    'Terms & Conditions',
  ];

  it('draws the first frame of a new root without the panel, which follows once that frame is drawn', async () => {
    act(() => appNavigator.replaceAll(<DrawerMenu />, 'none'));
    expect(root().dataset.page).toBe('earnwise');
    expect(screen.queryByTestId('drawer-panel')).toBeNull();
    await settle();
    // its script is fetched after that frame: on a busy machine that takes more than a few turns
    await screen.findByTestId('drawer-panel');
    expect(labels()).toEqual(sixEntries);
    // the panel opened before it arrived shows as open once it is there
    act(() => appNavigator.replaceAll(<DrawerMenu />, 'none'));
    act(() => openDrawer());
    await settle();
    await screen.findByTestId('drawer-panel');
    expect(root().dataset.open).toBe('true');
    expect(screen.getByTestId('drawer-panel').getAttribute('aria-hidden')).toBe('false');
  });

  it('redraws when the flag is stored after it was built, so each label does what its tap does', async () => {
    expect(labels()).toEqual(sixEntries);
    await act(() => session.consent.write(true));
    await settle();
    expect(labels()).toHaveLength(7);
    const seven = labels();
    expect(seven[5]).toBe('Privacy preferences');
    expect(seven[6]).toBe(sixEntries[5]);

    // position 5 is now privacy preferences: the consent form, the page stays
    const checks = p.log.entries.filter((e) => e === 'consent.requestInfoUpdate').length;
    await tap(5);
    expect(p.log.entries.filter((e) => e === 'consent.requestInfoUpdate')).toHaveLength(checks + 1);
    expect(root().dataset.page).toBe('earnwise');
    // Share leaves the page too
    await tap(2);
    expect(p.shares).toHaveLength(1);
    expect(root().dataset.page).toBe('earnwise');
    for (const [position, page] of [
      [6, 'terms'],
      [4, 'privacyPolicy'],
      [3, 'aboutUs'],
      [1, 'manageMoney'],
      [0, 'earnwise'],
    ] as const) {
      await tap(position);
      expect(root().dataset.page).toBe(page);
    }

    await act(() => session.consent.write(false));
    await settle();
    expect(labels()).toEqual(sixEntries);
    await tap(5);
    expect(root().dataset.page).toBe('terms');
  });
});

describe('drawer root and the reminder', () => {
  let p: MemoryPlatform;
  let session: Session;

  // the scheduler loads after the next frame has been drawn: wait for a frame, then for the rest
  const settle = () =>
    act(async () => {
      await new Promise((r) => requestAnimationFrame(r));
      for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
    });
  const pendingMoments = async () =>
    (await p.notifications.pending()).map((n) => format(n.at!, 'yyyy-MM-dd HH:mm'));
  const showRoot = async (root: ReactElement) => {
    act(() => appNavigator.replaceAll(root, 'none'));
    await settle();
  };
  const turnOnDaily = (time: string) => {
    void saveLocalData(PrefKeys.reminderNotification, true);
    void saveLocalData(PrefKeys.notificationInterval, 'Daily');
    void saveLocalData(PrefKeys.notificationTime, time);
  };

  beforeEach(async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 2, 1, 18, 0));
    ({
      db: { platform: p },
      session,
    } = await seedTips([
      { id: 1, title: 'One' },
      { id: 2, title: 'Two' },
    ]));
    p.assetFiles.set('lang/localization_en.json', packagedTexts);
    await AppTranslations.load();
    render(
      <AppShellProvider>
        <NavigatorHost />
      </AppShellProvider>,
      inSession(session),
    );
  });

  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  it('on the first run stores the daily 19:00 default and schedules it; a root made by back does not', async () => {
    await showRoot(<DrawerMenu isFirstTime />);
    expect(getAppReminderNotification()).toBe(true);
    expect(getAppNotificationInterval()).toBe('Daily');
    expect(getAppNotificationTime()).toBe('19:0');
    expect(await pendingMoments()).toEqual(['2024-03-01 19:00']);

    // the user changes the time; a fresh root (the back action's) keeps it and the pending reminder
    void saveLocalData(PrefKeys.notificationTime, '8:15');
    await showRoot(<DrawerMenu />);
    expect(getAppNotificationTime()).toBe('8:15');
    expect(await pendingMoments()).toEqual(['2024-03-01 19:00']);
  });

  it('reschedules on "schedule_push" only, and only while a drawer root is shown', async () => {
    await showRoot(<DrawerMenu />);
    turnOnDaily('20:30');
    session.observers.notify(DRAWER_OBSERVER, 'something else');
    await settle();
    expect(await p.notifications.pending()).toHaveLength(0);

    session.observers.notify(DRAWER_OBSERVER, 'schedule_push');
    await settle();
    expect(await pendingMoments()).toEqual(['2024-03-01 20:30']);

    // a fresh root replaces the old one in the registry; it answers once, not twice
    const schedule = vi.spyOn(p.notifications, 'schedule');
    await showRoot(<DrawerMenu />);
    schedule.mockClear();
    session.observers.notify(DRAWER_OBSERVER, 'schedule_push');
    await settle();
    expect(schedule).toHaveBeenCalledOnce();

    // no drawer root: the request has no effect
    await showRoot(<div />);
    schedule.mockClear();
    session.observers.notify(DRAWER_OBSERVER, 'schedule_push');
    await settle();
    expect(schedule).not.toHaveBeenCalled();
  });
});
