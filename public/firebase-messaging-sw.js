/* global self */
// Push service worker for the browser build. It only shows what the push
// service delivers and brings the app forward when the notice is tapped; the
// app installs no handler of its own for incoming messages.

self.addEventListener('push', (event) => {
  let payload;
  try {
    payload = event.data ? event.data.json() : {};
  } catch {
    return;
  }
  const notification = payload.notification || {};
  if (!notification.title) return;
  event.waitUntil(
    self.registration.showNotification(notification.title, {
      body: notification.body || '',
      dir: 'rtl',
      lang: 'ar',
      data: payload.data || {},
    }),
  );
});

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  event.waitUntil(
    self.clients.matchAll({ type: 'window', includeUncontrolled: true }).then((windows) => {
      const open = windows.find((w) => 'focus' in w);
      return open
        ? open.focus()
        : self.clients.openWindow(self.registration.scope.replace(/firebase-cloud-messaging-push-scope\/?$/, ''));
    }),
  );
});
