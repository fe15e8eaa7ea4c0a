import { requestBrowserNotificationPermission } from '../notifications/web';
import type { PushPort } from './port';

/**
 * No push messages reach the web build. Its permission request is the browser's notification
 * permission, asked where the Android build asks for push permission (the notification set-up),
 * since the reminders need it.
 */
export function createWebPush(): PushPort {
  return {
    requestPermission: () => requestBrowserNotificationPermission(),
    setForegroundPresentation: async () => {},
    getToken: async () => '',
    onMessage: () => () => {},
    onOpened: () => () => {},
    getInitialMessage: async () => null,
  };
}
