// Imported by the service worker that vite-plugin-pwa generates (vite.config.ts, workbox.importScripts).
// A tapped class reminder (or its "Show on map" action) opens its address in the app: in a window of
// the app that is already open, through a message to it, else in a new one.
self.addEventListener('notificationclick', (event) => {
  const data = event.notification.data;
  if (!data || data.kind !== 'class-reminder') return;
  const address = event.action === 'map' && typeof data.map === 'string' ? data.map : data.open;
  if (typeof address !== 'string' || !address.startsWith('/')) return;
  event.notification.close();
  const opening = (async () => {
    // The app's first session is not yet controlled by this worker, so uncontrolled windows count.
    const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
    const open = windows.find((client) => new URL(client.url).origin === self.location.origin);
    if (!open) {
      await self.clients.openWindow(address);
      return;
    }
    open.postMessage({ type: 'corvel-reminder-opened', address });
    await open.focus().catch(() => undefined);
  })();
  // A click a test dispatches itself is not trusted, and cannot extend the event.
  if (event.isTrusted) event.waitUntil(opening);
});
