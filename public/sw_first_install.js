// Part of the service worker (it imports this file). On its first install no
// page is controlled yet: once active it takes over the open pages, so a first
// visit opens every precached screen offline without a reload. An update (a
// worker already active) takes over nothing and waits for the user as before.
let firstInstall = false;
self.addEventListener('install', () => {
  firstInstall = self.registration.active === null;
});
self.addEventListener('activate', (event) => {
  if (firstInstall) event.waitUntil(self.clients.claim());
});
