// The entry point: the page is ready, the platform is built (cloud mode
// initialises Firebase here), then the rest of start-up runs. The record of a
// new version is made here, before anything can offer one.
import '@fontsource/montserrat/latin-500.css';
import '@fontsource/montserrat/latin-700.css';
import '../ui/fonts.css';
import '../ui/baseline.css';
import { createRoot } from 'react-dom/client';
import { bootstrap } from './bootstrap';
import { readConfig } from '../platform/config';
import { buildPlatform } from '../platform/platform';
import { makeAppUpdates } from '../platform/pwa/app_updates';
import { offlineCopyReady } from '../platform/pwa/offline_copy';
import { registerServiceWorker } from '../platform/pwa/register_service_worker';
import { followStaleBuilds } from './stale_build_recovery';
import { prefetchLazyScreens } from './lazy_screens';
import { shellTexts } from '../shared/strings';

// What the task documents may hold, fetched with the device's store on its first use.
const loadSchemas = () => import('../features/tasks/task_schema').then((m) => m.taskSchemas);

async function main(): Promise<void> {
  const container = document.getElementById('root');
  if (!container) throw new Error('No #root element');
  const updates = makeAppUpdates();
  followStaleBuilds(updates);
  const root = createRoot(container);
  const platform = await buildPlatform(readConfig(import.meta.env, window.location.origin), { schemas: loadSchemas });
  await bootstrap(platform, (app) => root.render(app), updates);
  prefetchLazyScreens(offlineCopyReady(platform.pageSettled));
  if (import.meta.env.PROD) {
    registerServiceWorker(updates, platform.pageSettled).catch((e: unknown) => console.warn('Service worker not registered:', e));
  }
}

main().catch((e: unknown) => {
  console.error('Start-up failed:', e);
  const container = document.getElementById('root');
  if (container) container.textContent = shellTexts.startFailed;
});
