/// <reference types="vite/client" />

declare const __APP_VERSION__: string;
declare const __APP_BUILD__: string;

interface ImportMetaEnv {
  readonly VITE_PRIVACY_URL?: string;
  readonly VITE_TERMS_URL?: string;
  readonly VITE_SHARE_LINK?: string;
  readonly VITE_WIDGET_APP_GROUP?: string;
  readonly VITE_ABOUT_TITLE?: string;
  readonly VITE_RATES_URL?: string;
}
