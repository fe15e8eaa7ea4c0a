// The installable web app: its manifest and a service worker that keeps the whole app (code, the
// SQLite engine and every packaged asset) for starting without a network. The Android build has
// its own packaged files and gets neither.
import type { ConfigEnv, Plugin, PluginOption, UserConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';

/** Build modes that make the Android app's web files. */
export function isAndroidMode(mode: string): boolean {
  return mode === 'android' || mode.startsWith('android-');
}

/** The original `apply` of a plugin, then: not in an Android build. */
function notForAndroid(apply: Plugin['apply']): NonNullable<Plugin['apply']> {
  return (config: UserConfig, env: ConfigEnv) => {
    if (isAndroidMode(env.mode)) return false;
    if (apply === undefined) return true;
    if (typeof apply === 'function') return apply(config, env);
    return apply === env.command;
  };
}

export function moneyPwa(): PluginOption[] {
  const pwa = VitePWA({
    // a new version waits until the user taps "Reload to update"
    registerType: 'prompt',
    // the app registers the worker itself (and not on Android): no injected script, nothing inline
    injectRegister: false,
    // the icons are among the packaged images the worker keeps anyway
    includeManifestIcons: false,
    strategies: 'generateSW',
    manifestFilename: 'manifest.webmanifest',
    manifest: {
      name: 'Money',
      short_name: 'Money',
      description: 'Ways to earn money and a personal ledger of income, expenses and savings',
      start_url: './',
      scope: './',
      display: 'standalone',
      orientation: 'portrait',
      background_color: '#ffffff',
      theme_color: '#F3706A',
      icons: [
        { src: 'assets/images/ic_app_icon_192.png', sizes: '192x192', type: 'image/png' },
        { src: 'assets/images/ic_app_icon_512.png', sizes: '512x512', type: 'image/png' },
      ],
    },
    workbox: {
      // everything the build writes, the packaged assets under public/ included
      globPatterns: ['**/*.{js,mjs,css,html,wasm,json,png,jpg,jpeg,webp,svg,woff,woff2,ttf}'],
      // the SQLite engine is close to 1 MB
      maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
      navigateFallback: 'index.html',
      // a click on one of the app's notifications (public/notification-clicks.js)
      importScripts: ['notification-clicks.js'],
      cleanupOutdatedCaches: true,
      // the first worker serves the very page that installed it, so a first visit works offline
      // once it is installed; a later version still waits (no skipWaiting) until "Reload to update"
      clientsClaim: true,
      skipWaiting: false,
    },
  });
  const flag: Plugin = {
    name: 'money-service-worker-flag',
    config: (_config, env) => ({ define: { __MONEY_SW__: JSON.stringify(!isAndroidMode(env.mode)) } }),
  };
  return [flag, ...pwa.map((plugin) => ({ ...plugin, apply: notForAndroid(plugin.apply) }))];
}
