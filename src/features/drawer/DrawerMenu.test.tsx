// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import packagedTexts from '../../../public/lang/localization_en.json?raw';
import { NavigatorHost } from '../../app/NavigatorHost';
import { viewModelOrder } from '../../app/viewModels';
import { AppTranslations } from '../../core/AppTranslations';
import { PreferencesBox } from '../../core/PreferencesBox';
import { appNavigator } from '../../core/navigation/AppNavigator';
import { setUserBox, USER_BOX } from '../../core/preferences';
import { setRegistry, ViewModelRegistry } from '../../core/viewModelRegistry';
import type { MemoryPlatform } from '../../platform/targets/memory';
import { seedTips } from '../../test-support/testTips';
import { storeConsentFlag } from './consentFlag';
import { DrawerMenu } from './DrawerMenu';

describe('drawer panel and the consent flag', () => {
  let p: MemoryPlatform;

  const settle = () =>
    act(async () => {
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
    } = await seedTips([{ id: 1, title: 'One' }]));
    p.assetFiles.set('lang/localization_en.json', packagedTexts);
    p.assetFiles.set('assets/html/about_us.html', '<p>About</p>');
    await AppTranslations.load();
    setUserBox(await PreferencesBox.open(await p.preferences.openBox(USER_BOX)));
    await p.sharedPreferences.setBool('isConsent', false);
    setRegistry(new ViewModelRegistry(viewModelOrder));
    render(<NavigatorHost />);
    act(() => appNavigator.replaceAll(<DrawerMenu />, 'none'));
    await settle();
  });

  afterEach(() => {
    cleanup();
    setRegistry(undefined);
  });

  const sixEntries = [
    'Earnwise',
    'Manage Money',
    'Share App',
    'About Us',
    'Privacy Policy',
    'Terms & Conditions',
  ];

  it('redraws when the flag is stored after it was built, so each label does what its tap does', async () => {
    expect(labels()).toEqual(sixEntries);
    await act(() => storeConsentFlag(true));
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

    await act(() => storeConsentFlag(false));
    await settle();
    expect(labels()).toEqual(sixEntries);
    await tap(5);
    expect(root().dataset.page).toBe('terms');
  });
});
