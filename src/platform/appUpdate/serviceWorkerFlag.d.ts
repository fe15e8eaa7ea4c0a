/** Whether this build has a service worker (every build but the Android app's). */
declare const __MONEY_SW__: boolean;
