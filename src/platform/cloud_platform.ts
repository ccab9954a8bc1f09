// The cloud-mode adapters: Firebase Authentication and Cloud Firestore.
// Only ever loaded by dynamic import from platform.ts.
import { Capacitor } from '@capacitor/core';
import type { AppConfig, FirebaseWebConfig } from './config';
import type { AccountService } from './account_service/account_service';
import type { DocumentStore } from './document_store/document_store';
import type { GooglePickerFactory } from './google_account_picker/google_account_picker';
import { initFirebaseApp } from './firebase/firebase_app';
import { FirebaseAccountService } from './account_service/firebase_account_service';
import { FirebaseDocumentStore } from './document_store/firebase_document_store';
import { noneGooglePicker } from './google_account_picker/none_google_picker';

export interface CloudAdapters {
  accountService: AccountService;
  documentStore: DocumentStore;
  googlePicker: GooglePickerFactory;
}

export async function buildCloudAdapters(config: AppConfig & { firebase: FirebaseWebConfig }): Promise<CloudAdapters> {
  const app = initFirebaseApp(config.firebase);
  const accounts = new FirebaseAccountService(app, { emulatorHost: config.authEmulatorHost });
  const documentStore = new FirebaseDocumentStore(app, {
    currentUid: () => accounts.currentUser?.uid ?? null,
    cache: 'persistent',
    emulatorHost: config.firestoreEmulatorHost,
  });
  return { accountService: accounts, documentStore, googlePicker: await googlePickerFor(config) };
}

// Phones use the native chooser, which needs the web client id; browsers use
// Firebase's popup, which needs only the project (its Google provider enabled).
// Test builds on the Auth emulator may ask for an email instead: the popup
// needs Google's own scripts even there.
async function googlePickerFor(config: AppConfig & { firebase: FirebaseWebConfig }): Promise<GooglePickerFactory> {
  if (config.fakeGoogleChooser) {
    const { emulatorGooglePicker } = await import('./google_account_picker/emulator_google_picker');
    return emulatorGooglePicker();
  }
  if (Capacitor.isNativePlatform()) {
    if (!config.googleClientId) return noneGooglePicker;
    const { capacitorGooglePicker } = await import('./google_account_picker/capacitor_google_picker');
    return capacitorGooglePicker(config.googleClientId);
  }
  const { webGooglePicker } = await import('./google_account_picker/web_google_picker');
  return webGooglePicker(config.firebase, config.authEmulatorHost);
}
