import { describe, expect, it } from 'vitest';
import { installTestSession } from '../../test-support/testSession';
import { actionAt, menuOptions, menuOptionsFor, pageAt, setMenuOptions, versionLine } from './menuOptions';

describe('menuOptions', () => {
  it('holds seven entries until the flag is read, then the list the flag asks for; a new run starts over', async () => {
    const session = await installTestSession();
    expect(menuOptions(session)).toHaveLength(7);
    expect(setMenuOptions(session, false)).toHaveLength(6);
    expect(menuOptions(session)).toHaveLength(6);
    expect(setMenuOptions(session, true)).toHaveLength(7);
    setMenuOptions(session, false);
    expect(menuOptions(await installTestSession())).toHaveLength(7);
  });

  it('lists the entries in order with their keys and icons; privacy preferences carries the terms icon', () => {
    expect(menuOptionsFor(true).map((e) => [e.title, e.icon])).toEqual([
      ['Key_MenuEarnwise', 'assets/images/ic_menu_earnwise.png'],
      ['Key_MenuManageMoney', 'assets/images/ic_menu_managemoney.png'],
      ['Key_MenuShare', 'assets/images/ic_menu_share.png'],
      ['Key_MenuAboutUs', 'assets/images/ic_menu_aboutus.png'],
      ['Key_MenuPrivacyPolicy', 'assets/images/ic_menu_privacy.png'],
      ['Key_MenuRevoke', 'assets/images/ic_menu_terms.png'],
      ['Key_MenuTermsCondition', 'assets/images/ic_menu_terms.png'],
    ]);
    expect(menuOptionsFor(false).map((e) => e.title)).not.toContain('Key_MenuRevoke');
  });

  it.each([
    // position, flag, action, page shown
    [0, true, 'earnwise', 'earnwise'],
    [1, false, 'manageMoney', 'manageMoney'],
    [2, true, 'share', undefined],
    [2, false, 'share', undefined],
    [3, false, 'aboutUs', 'aboutUs'],
    [4, true, 'privacyPolicy', 'privacyPolicy'],
    [5, true, 'privacyPreferences', undefined],
    [5, false, 'terms', 'terms'],
    [6, true, 'terms', 'terms'],
    [6, false, undefined, undefined],
    [-1, true, undefined, undefined],
  ] as const)('position %d with the flag %s means %s', (position, flag, action, page) => {
    expect(actionAt(position, flag)).toBe(action);
    expect(pageAt(position, flag)).toBe(page);
  });

  it.each([
    ['1.4.0', '27', 'V1.4.0(27)'],
    ['2.0.1', '9', 'V2.0.1(9)'],
    ['', '', 'V()'],
  ])('version %j build %j reads %s', (version, build, line) => {
    expect(versionLine(version, build)).toBe(line);
  });
});
