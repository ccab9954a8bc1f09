// Configuration read once at start-up. With no Firebase web configuration the
// app runs in local mode, everything on the device.

export interface FirebaseWebConfig {
  apiKey: string;
  authDomain: string;
  projectId: string;
  appId: string;
  storageBucket?: string;
  messagingSenderId?: string;
}

export interface AppConfig {
  firebase: FirebaseWebConfig | null;
  authEmulatorHost: string | null;
  firestoreEmulatorHost: string | null;
  /** Web client id for Google sign-in in cloud mode. */
  googleClientId: string | null;
  /** On the Auth emulator only: Google sign-in asks for an email instead of opening Google's chooser. */
  fakeGoogleChooser: boolean;
  /** URL whose answer stands for internet access. */
  checkUrl: string;
}

type Env = Record<string, string | boolean | undefined>;

function text(env: Env, key: string): string | null {
  const v = env[key];
  return typeof v === 'string' && v.trim() !== '' ? v.trim() : null;
}

export function readConfig(env: Env, origin: string): AppConfig {
  const apiKey = text(env, 'VITE_FIREBASE_API_KEY');
  const projectId = text(env, 'VITE_FIREBASE_PROJECT_ID');
  const firebase: FirebaseWebConfig | null =
    apiKey && projectId
      ? {
          apiKey,
          projectId,
          authDomain: text(env, 'VITE_FIREBASE_AUTH_DOMAIN') ?? `${projectId}.firebaseapp.com`,
          appId: text(env, 'VITE_FIREBASE_APP_ID') ?? '',
          storageBucket: text(env, 'VITE_FIREBASE_STORAGE_BUCKET') ?? undefined,
          messagingSenderId: text(env, 'VITE_FIREBASE_MESSAGING_SENDER_ID') ?? undefined,
        }
      : null;
  const authEmulatorHost = text(env, 'VITE_FIREBASE_AUTH_EMULATOR_HOST');
  return {
    firebase,
    authEmulatorHost,
    firestoreEmulatorHost: text(env, 'VITE_FIRESTORE_EMULATOR_HOST'),
    googleClientId: text(env, 'VITE_GOOGLE_CLIENT_ID'),
    fakeGoogleChooser: !!firebase && !!authEmulatorHost && text(env, 'VITE_FAKE_GOOGLE_CHOOSER') === '1',
    checkUrl: text(env, 'VITE_CHECK_URL') ?? defaultCheckUrl(firebase, authEmulatorHost, origin),
  };
}

// On the emulators the check asks the Auth emulator, so a machine without
// internet still counts as online while it can reach them.
function defaultCheckUrl(firebase: FirebaseWebConfig | null, authEmulatorHost: string | null, origin: string): string {
  if (!firebase) return `${origin}/`;
  if (authEmulatorHost) return `http://${authEmulatorHost}/`;
  return 'https://www.gstatic.com/generate_204';
}
