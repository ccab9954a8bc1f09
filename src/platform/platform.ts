// Builds the set of adapters, once, at start-up. Local mode unless a Firebase
// web configuration is set; Firebase code is only loaded in cloud mode.
import type { AccountService } from './account_service/account_service';
import type { GooglePickerFactory } from './google_account_picker/google_account_picker';
import type { DocumentStore } from './document_store/document_store';
import type { NotificationService } from './notification_service/notification_service';
import type { PreferenceStore } from './preference_store/preference_store';
import type { ConnectivityService } from './connectivity_service/connectivity_service';
import type { HostCheck } from './host_check/host_check';
import type { Orientation } from './orientation/orientation';
import type { BackButton } from './back_button/back_button';
import type { AppConfig } from './config';
import { watchPageSettled, type PageSettled } from './page_settled';
import { offlineCopyReady } from './pwa/offline_copy';
import type { DocumentSchemas } from './document_store/owner_checks';
import { CapacitorPreferences } from './preference_store/capacitor_preferences';
import { CapacitorOrientation } from './orientation/capacitor_orientation';
import { LocalAccountService } from './account_service/local_account_service';
import { noneGooglePicker } from './google_account_picker/none_google_picker';
import { pickNotificationService } from './notification_service/pick_notification_service';
import { CapacitorConnectivity } from './connectivity_service/capacitor_connectivity';
import { HttpHostCheck } from './host_check/http_host_check';
import { lazyDocumentStore } from './document_store/lazy_document_store';
import { keepLocalDataOnceSignedIn } from './storage/keep_local_data';
import { noBackButton } from './back_button/no_back_button';
import { Capacitor } from '@capacitor/core';

export interface Platform {
  readonly mode: 'local' | 'cloud';
  readonly accountService: AccountService;
  readonly googlePicker: GooglePickerFactory;
  readonly documentStore: DocumentStore;
  readonly notifications: NotificationService;
  readonly preferences: PreferenceStore;
  readonly connectivity: ConnectivityService;
  readonly hostCheck: HostCheck;
  readonly orientation: Orientation;
  readonly backButton: BackButton;
  /** The page's one watch for the moment work the first screen does not need may start. */
  readonly pageSettled: PageSettled;
}

/** What the features tell the platform: what their stored documents may hold. */
export interface PlatformNeeds {
  /** Loaded with the device's store, so the first screen does not carry them. */
  readonly schemas: () => Promise<DocumentSchemas>;
}

export async function buildPlatform(config: AppConfig, { schemas }: PlatformNeeds): Promise<Platform> {
  const pageSettled = watchPageSettled();
  const common = {
    pageSettled,
    notifications: await pickNotificationService(pageSettled),
    preferences: new CapacitorPreferences(),
    connectivity: new CapacitorConnectivity(),
    hostCheck: new HttpHostCheck(config.checkUrl),
    orientation: new CapacitorOrientation(),
    backButton: await pickBackButton(),
  };
  const { firebase } = config;
  if (firebase) {
    // Initialising the cloud platform is awaited before anything is shown.
    const { buildCloudAdapters } = await import('./cloud_platform');
    return { mode: 'cloud', ...common, ...(await buildCloudAdapters({ ...config, firebase })) };
  }
  const accountService = new LocalAccountService({ fetchAhead: offlineCopyReady(pageSettled) });
  keepLocalDataOnceSignedIn(accountService);
  return {
    mode: 'local',
    ...common,
    accountService,
    googlePicker: noneGooglePicker,
    documentStore: lazyDocumentStore(async () => {
      const { LocalDocumentStore } = await import('./document_store/local_document_store');
      return new LocalDocumentStore({ currentUid: () => accountService.currentUser?.uid ?? null, schemas: await schemas() });
    }),
  };
}

async function pickBackButton(): Promise<BackButton> {
  if (Capacitor.getPlatform() !== 'android') return noBackButton;
  const { CapacitorBackButton } = await import('./back_button/capacitor_back_button');
  return new CapacitorBackButton();
}
