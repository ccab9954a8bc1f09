// The build-time settings that put the app in cloud mode against running emulators.
import type { RunningEmulators } from './emulators.ts';

export function cloudModeEnv(emulators: Pick<RunningEmulators, 'projectId' | 'authHost' | 'firestoreHost'>): Record<string, string> {
  const { projectId, authHost, firestoreHost } = emulators;
  return {
    VITE_FIREBASE_API_KEY: 'demo-key',
    VITE_FIREBASE_PROJECT_ID: projectId,
    VITE_FIREBASE_AUTH_DOMAIN: `${projectId}.firebaseapp.com`,
    VITE_FIREBASE_APP_ID: 'demo-app',
    VITE_FIREBASE_AUTH_EMULATOR_HOST: authHost,
    VITE_FIRESTORE_EMULATOR_HOST: firestoreHost,
    // Set empty so a developer's .env cannot send the emulator build to Google or elsewhere.
    VITE_GOOGLE_CLIENT_ID: '',
    VITE_CHECK_URL: '',
  };
}

/** Why the emulators cannot run here, or null when they can. */
export function emulatorsMissing(hasJava: () => boolean, findJar: () => string | null): string | null {
  if (!hasJava()) return 'Java 17 (java) is not installed';
  if (!findJar()) {
    return 'the Firestore emulator jar is not installed (google-cloud-cli-firestore-emulator, or set TAVRI_FIRESTORE_EMULATOR_JAR)';
  }
  return null;
}
