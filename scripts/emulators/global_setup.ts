// Global setup of the cloud test project: starts both emulators once for all
// suites, or tells loudly why the cloud suites are skipped.
import type { TestProject } from 'vitest/node';
import { findFirestoreJar, hasJava, startEmulators, type RunningEmulators } from './emulators.ts';
import { warmUp } from './warm_up.ts';

let running: RunningEmulators | null = null;

export async function setup(project: TestProject) {
  const missing = !hasJava() ? 'Java 17 (java) is not installed' : !findFirestoreJar() ? 'the Firestore emulator jar is not installed (google-cloud-cli-firestore-emulator, or set TAVRI_FIRESTORE_EMULATOR_JAR)' : null;
  if (missing) {
    const line = `!!! CLOUD SUITES SKIPPED: ${missing}. !!!`;
    console.warn(`\n${'!'.repeat(line.length)}\n${line}\n${'!'.repeat(line.length)}\n`);
    project.provide('emulators', null);
    return;
  }
  running = await startEmulators(process.cwd());
  await warmUp(running.projectId, running.firestoreHost);
  process.env.FIREBASE_AUTH_EMULATOR_HOST = running.authHost;
  process.env.FIRESTORE_EMULATOR_HOST = running.firestoreHost;
  process.env.TAVRI_EMULATOR_PROJECT = running.projectId;
  project.provide('emulators', {
    projectId: running.projectId,
    authHost: running.authHost,
    firestoreHost: running.firestoreHost,
  });
}

export async function teardown() {
  await running?.stop();
  running = null;
}
