// Zenvora Restaurant service worker.
// - Keeps the built app shell (page, scripts, styles, fonts, pictures) so that
//   the app starts without a network and shows its own offline state. The build writes the list of files and their revisions into
//   `self.__WB_MANIFEST` (scripts/build-worker.mjs).
// - Shows the app's heads-up notifications: mobile browsers refuse
//   `new Notification()` from a page, so the page hands each alert to this worker.
// Platform answers (/v1) and uploaded pictures (/media) are never cached.
import {
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  precacheAndRoute,
} from 'workbox-precaching';
import { registerRoute } from 'workbox-routing';
import { SHELL_PAGE, opensAppShell } from './shellRoutes';

const shell = self.__WB_MANIFEST;
precacheAndRoute(shell);
cleanupOutdatedCaches();

// The app routes its own paths: any page address is answered with the cached
// index.html. Without a built shell (the dev server) navigations go to the network.
if (shell.some((entry) => entry.url === SHELL_PAGE.slice(1))) {
  const openShell = createHandlerBoundToURL(SHELL_PAGE);
  registerRoute(
    ({ request, url }) =>
      request.mode === 'navigate' &&
      url.origin === self.location.origin &&
      opensAppShell(url.pathname),
    openShell,
  );
}

// A new version waits until the page asks for it ("Mettre à jour"): switching
// under a running page would leave it loading screens of the old build that
// are no longer cached. The first install has no page to disturb.
self.addEventListener('activate', (event) => {
  event.waitUntil(self.clients.claim());
});

async function tellClients(message) {
  const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
  for (const client of windows) client.postMessage(message);
}

async function showHeadsUp(message, port) {
  try {
    const options = message.options || {};
    // The tag follows the alert's stable id: a later alert about the same order
    // replaces the earlier one instead of piling up.
    await self.registration.showNotification(String(message.title || ''), options);
    if (port) port.postMessage({ ok: true });
    await tellClients({
      type: 'zenvora:heads-up-shown',
      title: String(message.title || ''),
      body: String(options.body || ''),
      tag: String(options.tag || ''),
      channel: options.data && options.data.channel ? String(options.data.channel) : '',
    });
  } catch (error) {
    if (port) port.postMessage({ ok: false, error: String(error) });
  }
}

self.addEventListener('message', (event) => {
  const message = event.data;
  if (!message) return;
  if (message.type === 'zenvora:take-over') {
    event.waitUntil(self.skipWaiting());
    return;
  }
  if (message.type !== 'zenvora:show-heads-up') return;
  event.waitUntil(showHeadsUp(message, event.ports && event.ports[0]));
});

// A tap brings the app to the front (or opens it) and hands the alert's payload back.
self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const data = event.notification.data || {};
  const payload = typeof data.payload === 'string' ? data.payload : '';
  event.waitUntil(
    (async () => {
      const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
      for (const client of windows) {
        client.postMessage({ type: 'zenvora:notification-tap', payload });
        if ('focus' in client) return client.focus();
      }
      return self.clients.openWindow('/');
    })(),
  );
});
