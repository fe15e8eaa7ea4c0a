import type { TextKey } from '../../core/AppTranslations';
import { Constant } from '../../core/Constant';
import type { Session } from '../../core/session';

/** What a drawer entry does when tapped. */
export type MenuAction =
  'earnwise' | 'manageMoney' | 'share' | 'aboutUs' | 'privacyPolicy' | 'privacyPreferences' | 'terms';

/** The entries that show a page in the content area. */
export type MenuPage = Extract<
  MenuAction,
  'earnwise' | 'manageMoney' | 'aboutUs' | 'privacyPolicy' | 'terms'
>;

export interface MenuOption {
  /** image path */
  icon: string;
  title: TextKey;
  action: MenuAction;
}

const option = (icon: string, title: TextKey, action: MenuAction): MenuOption => ({ icon, title, action });

/** With a consent form available for this user: seven entries, privacy preferences at position 5. */
export const menuOptionsWithConsent: readonly MenuOption[] = [
  option(Constant.images.menuEarnwise, 'Key_MenuEarnwise', 'earnwise'),
  option(Constant.images.menuManageMoney, 'Key_MenuManageMoney', 'manageMoney'),
  option(Constant.images.menuShare, 'Key_MenuShare', 'share'),
  option(Constant.images.menuAboutUs, 'Key_MenuAboutUs', 'aboutUs'),
  option(Constant.images.menuPrivacy, 'Key_MenuPrivacyPolicy', 'privacyPolicy'),
  // the privacy-preferences entry carries the terms icon
  option(Constant.images.menuTerms, 'Key_MenuRevoke', 'privacyPreferences'),
  option(Constant.images.menuTerms, 'Key_MenuTermsCondition', 'terms'),
];

/** Without a consent form: six entries, terms at position 5. */
export const menuOptionsWithoutConsent: readonly MenuOption[] = menuOptionsWithConsent.filter(
  (entry) => entry.action !== 'privacyPreferences',
);

export function menuOptionsFor(isConsent: boolean): readonly MenuOption[] {
  return isConsent ? menuOptionsWithConsent : menuOptionsWithoutConsent;
}

/** The one list of every drawer panel of the run: all seven entries until the flag has been read. */
export function menuOptions(session: Session): readonly MenuOption[] {
  return menuOptionsFor(session.drawer.menuWithConsent);
}

/** The panel replaces the shared list once it has read the consent flag. */
export function setMenuOptions(session: Session, isConsent: boolean): readonly MenuOption[] {
  session.drawer.menuWithConsent = isConsent;
  return menuOptionsFor(isConsent);
}

/** What a tap at `position` does, by the consent flag read at the moment of the tap. */
export function actionAt(position: number, isConsent: boolean): MenuAction | undefined {
  return menuOptionsFor(isConsent)[position]?.action;
}

export function isMenuPage(action: MenuAction | undefined): action is MenuPage {
  return (
    action === 'earnwise' ||
    action === 'manageMoney' ||
    action === 'aboutUs' ||
    action === 'privacyPolicy' ||
    action === 'terms'
  );
}

/** The page the content area shows for a position, or undefined for Share and privacy preferences. */
export function pageAt(position: number, isConsent: boolean): MenuPage | undefined {
  const action = actionAt(position, isConsent);
  return isMenuPage(action) ? action : undefined;
}

/** "V" + version + "(" + build + ")"; absent parts are empty. */
export function versionLine(version: string, build: string): string {
  return `V${version}(${build})`;
}
