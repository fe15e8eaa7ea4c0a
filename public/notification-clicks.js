// Part of the web app's service worker (imported by sw.js): a click on one of the app's
// notifications brings the app to the front and hands it the notification's payload, the tip.
// An open window gets it as a message; when no window is open, one is opened and the payload is
// kept for it in a cache of its own, named in its address (a link cannot make up a tap).
const TAP_MESSAGE = 'money:notification-tap';
const TAP_PARAMETER = 'notification-tap';
const TAP_CACHE = 'money-notification-taps';

async function handOver(payload) {
  const scope = self.registration.scope;
  const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
  // the window the user used last comes first
  const open = windows.find((w) => w.focused) ?? windows[0];
  if (open) {
    try {
      await open.focus();
    } catch {
      // only a click the browser itself delivers may bring a window to the front
    }
    if (payload !== undefined) open.postMessage({ type: TAP_MESSAGE, payload });
    return;
  }
  const address = new URL(scope);
  if (payload !== undefined) {
    const id = self.crypto.randomUUID();
    const cache = await self.caches.open(TAP_CACHE);
    await cache.put(new URL(`__notification-tap/${id}`, scope).href, new Response(payload));
    address.searchParams.set(TAP_PARAMETER, id);
  }
  await self.clients.openWindow(address.href);
}

self.addEventListener('notificationclick', (event) => {
  const data = event.notification.data;
  const payload = data && typeof data.payload === 'string' ? data.payload : undefined;
  event.notification.close();
  const done = handOver(payload).catch((error) => console.warn('notification click not handled', error));
  try {
    event.waitUntil(done);
  } catch {
    // an event not sent by the browser (a tool replaying a click) cannot extend the worker's life
  }
});
