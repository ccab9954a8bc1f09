// Helpers for the cloud suites, which run against the emulators that the
// cloud project's global setup started.
import { describe, inject } from 'vitest';

export interface EmulatorConfig {
  projectId: string;
  authHost: string;
  firestoreHost: string;
}

/** The running emulators, or null when the cloud suites are skipped. */
export function emulatorConfig(): EmulatorConfig | null {
  return inject('emulators');
}

function required(): EmulatorConfig {
  const c = emulatorConfig();
  if (!c) throw new Error('emulators are not running');
  return c;
}

/** A web config that points the Firebase SDK at the emulators' project. */
export function firebaseTestConfig() {
  const { projectId } = required();
  return { apiKey: 'demo-key', authDomain: `${projectId}.firebaseapp.com`, projectId, appId: 'demo-app' };
}

export async function clearAuth(): Promise<void> {
  const { authHost, projectId } = required();
  await fetch(`http://${authHost}/emulator/v1/projects/${projectId}/accounts`, { method: 'DELETE' });
}

export async function clearFirestore(): Promise<void> {
  const { firestoreHost, projectId } = required();
  await fetch(`http://${firestoreHost}/emulator/v1/projects/${projectId}/databases/(default)/documents`, {
    method: 'DELETE',
  });
}

/** Switches the Auth emulator's email-enumeration protection on or off. */
export async function setEmailPrivacy(enabled: boolean): Promise<void> {
  const { authHost, projectId } = required();
  const r = await fetch(`http://${authHost}/emulator/v1/projects/${projectId}/config`, {
    method: 'PATCH',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ emailPrivacyConfig: { enableImprovedEmailPrivacy: enabled } }),
  });
  if (!r.ok) throw new Error(`could not set email privacy: ${await r.text()}`);
}

/** `describe` for cloud suites: skipped (with the reason shown by the global setup) without emulators. */
export const cloudDescribe = (name: string, fn: () => void) =>
  (emulatorConfig() ? describe : describe.skip)(name, fn);
