// The moment to fetch ahead what a later screen may need. Where the service
// worker keeps the app for offline use, that is once it has its copy and
// answers the page, so fetching ahead downloads nothing twice; where none
// will run (the native shells, development, browsers without one), once the
// page has settled.
import { Capacitor } from '@capacitor/core';
import type { PageSettled } from '../page_settled';

// One wait per page's watch.
const readyFor = new WeakMap<PageSettled, Promise<void>>();

function controlled(): Promise<void> {
  const sw = navigator.serviceWorker;
  if (sw.controller) return Promise.resolve();
  return new Promise((resolve) => sw.addEventListener('controllerchange', () => resolve(), { once: true }));
}

/** Never resolves where the service worker never takes over: what waits for it is then fetched on first use. */
export function offlineCopyReady(page: PageSettled): Promise<void> {
  let ready = readyFor.get(page);
  if (!ready) {
    ready = page.settled().then(() => {
      if (!import.meta.env.PROD || Capacitor.isNativePlatform() || !('serviceWorker' in navigator)) return;
      return navigator.serviceWorker.ready.then(controlled);
    });
    readyFor.set(page, ready);
  }
  return ready;
}
