/** Colours (CSS forms of the app's ARGB values), font and image paths shared by every screen. */
export const Constant = {
  appTitle: 'Money',
  primaryColor: '#F3706A',
  primaryLightColor: '#F59994',
  blackColor: '#000000',
  whiteColor: '#FFFFFF',
  greyColor: '#767676',
  lightGreyColor: '#DFDFDF',
  paleGreyColor: '#ECECEC',
  redColor: '#FF3B3B',
  fontFamily: 'Circular-Std',
  /** shades of the primary colour: its opacity for the shade times 255, rounded down, as alpha */
  colorSwathes: {
    50: 0x19f3706a,
    100: 0x33f3706a,
    200: 0x4cf3706a,
    300: 0x66f3706a,
    400: 0x7ff3706a,
    500: 0x99f3706a,
    600: 0xb2f3706a,
    700: 0xccf3706a,
    800: 0xe5f3706a,
    900: 0xfff3706a,
  } as Record<number, number>,
  imagePath: 'assets/images/',
  images: {
    splashLogo: 'assets/images/ic_splash_logo.png',
    menuEarnwise: 'assets/images/ic_menu_earnwise.png',
    menuManageMoney: 'assets/images/ic_menu_managemoney.png',
    menuShare: 'assets/images/ic_menu_share.png',
    menuAboutUs: 'assets/images/ic_menu_aboutus.png',
    menuPrivacy: 'assets/images/ic_menu_privacy.png',
    menuTerms: 'assets/images/ic_menu_terms.png',
    bottomFeed: 'assets/images/ic_bottom_feed.png',
    bottomFavourite: 'assets/images/ic_bottom_favourite.png',
    bottomSettings: 'assets/images/ic_bottom_settings.png',
    bottomIncome: 'assets/images/ic_bottom_income.png',
    bottomExpense: 'assets/images/ic_bottom_expense.png',
    bottomSaving: 'assets/images/ic_bottom_saving.png',
    bottomCategory: 'assets/images/ic_bottom_category.png',
    category: 'assets/images/ic_category.png',
  },
} as const;

/** An ARGB integer as a CSS rgba() colour. */
export function argbToCss(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}
