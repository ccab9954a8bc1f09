// Registers the PWA's service worker in browsers, so the app opens offline
// (fonts and the no-connection animation included) and reminders can show on
// Android browsers, which refuse page-made notifications.
import { Capacitor } from '@capacitor/core';
import { pageSettled } from '../page_settled';

export async function registerServiceWorker(): Promise<void> {
  if (Capacitor.isNativePlatform() || !('serviceWorker' in navigator)) return;
  // Its precaching downloads the whole app: not while the first screen is loading.
  await pageSettled();
  const { registerSW } = await import('virtual:pwa-register');
  registerSW({ immediate: true });
}
