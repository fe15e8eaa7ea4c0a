import { Browser } from '@capacitor/browser';
import { Capacitor, CapacitorHttp } from '@capacitor/core';

/** The two response headers that say whether a page lets other sites frame it. */
export interface FramingHeaders {
  xFrameOptions?: string;
  contentSecurityPolicy?: string;
}

const header = (headers: Record<string, string>, name: string) =>
  Object.entries(headers).find(([key]) => key.toLowerCase() === name)?.[1];

/**
 * The framing headers of a remote page, or undefined when they cannot be read (no connection, or,
 * in a browser, a host that does not share its headers with other origins).
 */
export async function readFramingHeaders(url: string): Promise<FramingHeaders | undefined> {
  try {
    if (Capacitor.isNativePlatform()) {
      // the native request is not bound by the web view's cross-origin rules
      const response = await CapacitorHttp.get({ url });
      return {
        xFrameOptions: header(response.headers, 'x-frame-options'),
        contentSecurityPolicy: header(response.headers, 'content-security-policy'),
      };
    }
    const response = await fetch(url, { method: 'GET', mode: 'cors', credentials: 'omit' });
    return {
      xFrameOptions: response.headers.get('x-frame-options') ?? undefined,
      contentSecurityPolicy: response.headers.get('content-security-policy') ?? undefined,
    };
  } catch {
    return undefined;
  }
}

/** Opens a page in the platform's in-app browser (a new tab on the web). */
export async function openInAppBrowser(url: string): Promise<void> {
  if (Capacitor.isNativePlatform()) await Browser.open({ url });
  else window.open(url, '_blank', 'noopener,noreferrer');
}
