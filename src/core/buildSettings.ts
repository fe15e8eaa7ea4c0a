// Settings fixed at build time (Vite env variables), each with a working default.

const env = import.meta.env;

/** The European Central Bank's daily euro reference rates: public, no key, updated each working day. */
export const DEFAULT_RATES_URL = 'https://www.ecb.europa.eu/stats/eurofxref/eurofxref-daily.xml';

export const buildSettings = {
  /** privacy policy page; by default the copy packaged with the app */
  privacyUrl: env.VITE_PRIVACY_URL || 'pages/privacy.html',
  termsUrl: env.VITE_TERMS_URL || 'pages/terms.html',
  /** the short link the share message ends with */
  shareLink: env.VITE_SHARE_LINK || 'https://money.example.com/get',
  widgetAppGroup: env.VITE_WIDGET_APP_GROUP || 'group.com.money.earnwise',
  aboutTitle: env.VITE_ABOUT_TITLE || 'Money',
  /** where the daily reference rates are downloaded from; the content security policy allows it */
  ratesUrl: env.VITE_RATES_URL || DEFAULT_RATES_URL,
  appVersion: __APP_VERSION__,
  appBuild: __APP_BUILD__,
};

/** The app's recommendation message handed to the share sheet. */
export function shareMessage(): string {
  return (
    'I manage my money with Money: it keeps my income, savings and expenses in one simple place. ' +
    'As a bonus it teaches a hundred different ways to earn money. It is free to download: ' +
    buildSettings.shareLink
  );
}
