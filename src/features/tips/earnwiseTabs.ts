import { getLocalValue } from '../../core/AppTranslations';
import { Constant } from '../../core/Constant';

/** The module's tabs in menu order: menu image, menu label key and title-bar key. */
export const earnwiseTabs = [
  {
    icon: `${Constant.imagePath}ic_bottom_feed.png`,
    title: 'Key_BottomWays',
    appBarTitle: 'Key_Ways',
    testId: 'tab-feed',
  },
  {
    icon: `${Constant.imagePath}ic_bottom_favourite.png`,
    title: 'Key_BottomFavourites',
    appBarTitle: 'Key_Favourite',
    testId: 'tab-favourites',
  },
  {
    icon: `${Constant.imagePath}ic_bottom_settings.png`,
    title: 'Key_BottomSettings',
    appBarTitle: 'Key_Settings',
    testId: 'tab-settings',
  },
] as const;

/** The translated title of a tab's title bar; "" for an index that is no tab. */
export function getAppBarTitle(earnwiseTabIndex: number): string {
  const tab = earnwiseTabs[earnwiseTabIndex];
  return tab === undefined ? '' : getLocalValue(tab.appBarTitle);
}
