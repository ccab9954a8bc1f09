// The moment to fetch ahead what a later screen may need. Where the service
// worker keeps the app for offline use, that is once it has its copy and
// answers the page, so fetching ahead downloads nothing twice; where none
// will run (the native shells, development, browsers without one), once the
// page has settled.
import { Capacitor } from '@capacitor/core';
import { pageSettled } from '../page_settled';

let ready: Promise<void> | null = null;

function controlled(): Promise<void> {
  const sw = navigator.serviceWorker;
  if (sw.controller) return Promise.resolve();
  return new Promise((resolve) => sw.addEventListener('controllerchange', () => resolve(), { once: true }));
}

/** Never resolves where the service worker never takes over: what waits for it is then fetched on first use. */
export function offlineCopyReady(): Promise<void> {
  ready ??= pageSettled().then(() => {
    if (!import.meta.env.PROD || Capacitor.isNativePlatform() || !('serviceWorker' in navigator)) return;
    return navigator.serviceWorker.ready.then(controlled);
  });
  return ready;
}
