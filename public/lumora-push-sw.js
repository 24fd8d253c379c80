/* Push messages for the browser build (Firebase Cloud Messaging web push).
 * While a window of the app is visible the message is handed to it, which shows it in the app;
 * otherwise a system notification is shown, and a tap focuses (or opens) the app with the message. */
self.addEventListener('push', (event) => {
  let payload = {};
  try {
    payload = event.data ? event.data.json() : {};
  } catch {
    return;
  }
  const message = { notification: payload.notification || null, data: payload.data || {} };
  event.waitUntil(
    self.clients.matchAll({ type: 'window', includeUncontrolled: true }).then((windows) => {
      const visible = windows.filter((w) => w.visibilityState === 'visible');
      if (visible.length > 0) {
        for (const w of visible) w.postMessage({ lumoraPush: 'received', payload: message });
        return undefined;
      }
      if (!message.notification) return undefined;
      return self.registration.showNotification(message.notification.title || '', {
        body: message.notification.body || '',
        data: message,
      });
    }),
  );
});

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const message = event.notification.data || { notification: null, data: {} };
  event.waitUntil(
    self.clients.matchAll({ type: 'window', includeUncontrolled: true }).then((windows) => {
      const win = windows[0];
      if (win) {
        win.postMessage({ lumoraPush: 'opened', payload: message });
        return win.focus();
      }
      const app = new URL('./', self.registration.scope.replace(/lumora-push\/$/, ''));
      app.searchParams.set('lumora-push-opened', JSON.stringify(message));
      return self.clients.openWindow(app.toString());
    }),
  );
});
