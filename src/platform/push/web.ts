import type { PushPort } from './port';

/** No push messages reach the web build. */
export function createWebPush(): PushPort {
  return {
    requestPermission: async () => false,
    setForegroundPresentation: async () => {},
    getToken: async () => '',
    onMessage: () => () => {},
    onOpened: () => () => {},
    getInitialMessage: async () => null,
  };
}
