// The browser's side of the small device services.
import type {
  AppInfoPort,
  BackButtonPort,
  DocumentsPort,
  LinkOpenerPort,
  RemotePagesPort,
  NetworkPort,
  SharePort,
  SystemUiPort,
} from './port';

export function createWebNetwork(): NetworkPort {
  return {
    async connectionType() {
      return navigator.onLine ? 'wifi' : 'none';
    },
  };
}

/** The web build has no package manager to ask: version and build come from the build itself. */
export function createWebAppInfo(version: string, build: string): AppInfoPort {
  return { getInfo: async () => ({ version, build }) };
}

/**
 * The browser's back acts as the system back: one extra history entry catches it, and is put back
 * after each press until the app decides to leave.
 */
export function createWebBackButton(): BackButtonPort {
  let leaving = false;
  const listeners = new Set<() => void>();
  const arm = () => history.pushState({ moneyBack: true }, '');
  if (!(history.state as { moneyBack?: boolean } | null)?.moneyBack) arm();
  addEventListener('popstate', () => {
    if (leaving) return;
    arm();
    listeners.forEach((l) => l());
  });
  return {
    onBack(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    exitApp() {
      if (history.length <= 2) {
        // nothing before the app to go back to: stay, and keep catching the next back
        arm();
        return;
      }
      leaving = true;
      history.go(-2);
    },
  };
}

/** The browser's share sheet where there is one, else the message goes to the clipboard. */
export function createWebShare(): SharePort {
  return {
    async share({ title, text, url }) {
      const message = url ? `${text} ${url}` : text;
      if (typeof navigator.share === 'function') {
        try {
          await navigator.share({ title, text: message });
          return 'shared';
        } catch (error) {
          if (error instanceof DOMException && error.name === 'AbortError') return 'cancelled';
          // no usable sheet (not allowed here): fall back to copying
        }
      }
      await navigator.clipboard.writeText(message);
      return 'copied';
    },
  };
}

/** The database and stores live in the origin-private file system. */
export function createWebDocuments(): DocumentsPort {
  return { directory: async () => 'opfs:/' };
}

/** A browser page has no status bar, and the window's shape is the user's. */
export function createWebSystemUi(): SystemUiPort {
  return { setStatusBarTransparentDark: async () => {}, lockPortrait: async () => {} };
}

export function createWebRemotePages(): RemotePagesPort {
  return {
    async readFramingHeaders(url) {
      try {
        const response = await fetch(url, { method: 'GET', mode: 'cors', credentials: 'omit' });
        return {
          xFrameOptions: response.headers.get('x-frame-options') ?? undefined,
          contentSecurityPolicy: response.headers.get('content-security-policy') ?? undefined,
        };
      } catch {
        return undefined;
      }
    },
    async openInAppBrowser(url) {
      window.open(url, '_blank', 'noopener,noreferrer');
    },
  };
}

export function createWebLinks(): LinkOpenerPort {
  return {
    async open(url) {
      window.open(url, '_blank', 'noopener,noreferrer');
    },
  };
}
