// For the cloud suites: a Firebase account service of its own app, pointed at the Auth emulator.
import { deleteApp } from 'firebase/app';
import { FirebaseAccountService } from '../platform/account_service/firebase_account_service';
import { initFirebaseApp } from '../platform/firebase/firebase_app';
import { emulatorConfig, firebaseTestConfig } from './emulators';

let apps = 0;

export function emulatorAccountService(): FirebaseAccountService {
  const app = initFirebaseApp(firebaseTestConfig(), `accounts-${++apps}`);
  return new FirebaseAccountService(app, { emulatorHost: emulatorConfig()!.authHost });
}

export function disposeAccountService(s: FirebaseAccountService): Promise<void> {
  return deleteApp(s.auth.app);
}
