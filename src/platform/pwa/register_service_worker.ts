// Registers the PWA's service worker in browsers, so the app opens offline
// (fonts and the no-connection animation included) and reminders can show on
// Android browsers, which refuse page-made notifications.
//
// The first install takes over the open page as soon as it is active
// (public/sw_first_install.js), so the first visit already opens offline.
// A new version waits (prompt mode): it is offered to the user, and applied
// when they ask or at the next launch, so no page reloads under its user.
import { Capacitor } from '@capacitor/core';
import type { PageSettled } from '../page_settled';
import type { AppUpdates } from './app_updates';

export async function registerServiceWorker(updates: AppUpdates, page: PageSettled): Promise<void> {
  if (Capacitor.isNativePlatform() || !('serviceWorker' in navigator)) return;
  // Its precaching downloads the whole app: not while the first screen is loading.
  await page.settled();
  const { registerSW } = await import('virtual:pwa-register');
  let registration: ServiceWorkerRegistration | undefined;
  const skipWaiting = () => {
    const waiting = registration?.waiting;
    if (!waiting) return false;
    waiting.postMessage({ type: 'SKIP_WAITING' });
    return true;
  };
  registerSW({
    immediate: true,
    onRegisteredSW: (_url, r) => {
      registration = r;
    },
    onNeedRefresh: () => updates.offer(skipWaiting),
    // The new version has taken over: only the page that asked for it reloads now.
    onNeedReload: () => {
      if (updates.applying) window.location.reload();
    },
  });
}
