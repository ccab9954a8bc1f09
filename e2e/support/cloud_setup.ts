// Global setup of the cloud-mode journeys: the Auth and Firestore emulators,
// the app built in cloud mode against them, served by the Hosting emulator.
// Without Java or the Firestore jar the journeys are skipped, loudly.
import { spawnSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { cloudModeEnv, emulatorsMissing } from '../../scripts/emulators/cloud_env.ts';
import { findFirestoreJar, hasJava, startEmulators } from '../../scripts/emulators/emulators.ts';
import { startHosting } from '../../scripts/emulators/hosting.ts';
import { warmUp } from '../../scripts/emulators/warm_up.ts';
import { cloudPort, cloudSite, skipVariable } from './cloud_ports.ts';

export default async function cloudSetup(): Promise<() => Promise<void>> {
  const root = resolve(import.meta.dirname, '../..');
  const missing = emulatorsMissing(hasJava, findFirestoreJar);
  if (missing) {
    const line = `!!! CLOUD-MODE JOURNEYS SKIPPED: ${missing}. !!!`;
    console.warn(`\n${'!'.repeat(line.length)}\n${line}\n${'!'.repeat(line.length)}\n`);
    process.env[skipVariable] = missing;
    return async () => {};
  }
  const emulators = await startEmulators(root);
  let hosting: { stop: () => Promise<void> } | null = null;
  try {
    await warmUp(emulators.projectId, emulators.firestoreHost);
    const site = resolve(root, cloudSite);
    rmSync(site, { recursive: true, force: true });
    const build = spawnSync('npx', ['vite', 'build', '--bypass-lock', '--logLevel', 'error'], {
      cwd: root,
      stdio: 'inherit',
      // Google's popup needs Google's scripts even on the emulator; the journeys choose by email instead.
      env: { ...process.env, ...cloudModeEnv(emulators), VITE_FAKE_GOOGLE_CHOOSER: '1', TAVRI_OUT_DIR: join(site, 'dist') },
    });
    if (build.status !== 0) throw new Error('the cloud-mode build failed');
    hosting = await startHosting(root, site, cloudPort);
  } catch (e) {
    await emulators.stop();
    throw e;
  }
  process.env.TAVRI_E2E_AUTH_HOST = emulators.authHost;
  process.env.TAVRI_E2E_FIRESTORE_HOST = emulators.firestoreHost;
  process.env.TAVRI_E2E_PROJECT = emulators.projectId;
  return async () => {
    await hosting?.stop();
    await emulators.stop();
  };
}
