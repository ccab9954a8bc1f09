// For the cloud suites: a Firebase app of its own on the emulators, whose
// user can be switched between two test accounts.
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import {
  connectAuthEmulator,
  createUserWithEmailAndPassword,
  getAuth,
  signInWithEmailAndPassword,
  signOut,
  type Auth,
} from 'firebase/auth';
import { emulatorConfig, firebaseTestConfig } from './emulators';

let count = 0;

export interface TestApp {
  app: FirebaseApp;
  auth: Auth;
  /** Signs in alice@… or bob@… (created on first use); null signs out. Returns the uid. */
  signIn(account: string | null): Promise<string | null>;
  dispose(): Promise<void>;
}

export function testApp(): TestApp {
  const { authHost } = emulatorConfig()!;
  const app = initializeApp(firebaseTestConfig(), `test-app-${++count}-${Date.now()}`);
  const auth = getAuth(app);
  connectAuthEmulator(auth, `http://${authHost}`, { disableWarnings: true });
  return {
    app,
    auth,
    async signIn(account) {
      if (!account) {
        await signOut(auth);
        return null;
      }
      const email = `${account}@example.com`;
      const password = 'sirta-123456';
      try {
        return (await signInWithEmailAndPassword(auth, email, password)).user.uid;
      } catch {
        return (await createUserWithEmailAndPassword(auth, email, password)).user.uid;
      }
    },
    async dispose() {
      await deleteApp(app);
    },
  };
}
