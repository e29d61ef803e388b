/// <reference types="vite-plugin-pwa/client" />
import { registerSW } from 'virtual:pwa-register';
import { isNativePlatform } from '@/platform/index';

/**
 * Registers the web build's service worker, the store a reload without a network opens the app
 * from. The native shell carries its files on the device, where a cached copy would only hold back
 * an update, so it registers none. A new version waits until every tab of the app has closed: no
 * prompt, and no reload in the middle of a screen.
 */
export function registerServiceWorker(): void {
  if (isNativePlatform() || !('serviceWorker' in navigator)) return;
  const register = () => void registerSW({ immediate: true });
  // Its install fetches every file of the app; that waits until the first screen's own work is done.
  if ('requestIdleCallback' in window) requestIdleCallback(register, { timeout: 5000 });
  else setTimeout(register, 1000);
}
