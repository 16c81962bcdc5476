// Zenvora Restaurant service worker: shows the app's heads-up notifications.
// Mobile browsers refuse `new Notification()` from a page, so the page hands
// each alert to this worker. It handles no fetches: the app is never cached here.

self.addEventListener('install', () => {
  self.skipWaiting();
});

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
  if (!message || message.type !== 'zenvora:show-heads-up') return;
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
