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
import type { AppConfig } from './config';
import { CapacitorPreferences } from './preference_store/capacitor_preferences';
import { CapacitorOrientation } from './orientation/capacitor_orientation';
import { LocalAccountService } from './account_service/local_account_service';
import { noneGooglePicker } from './google_account_picker/none_google_picker';
import { CapacitorConnectivity } from './connectivity_service/capacitor_connectivity';
import { HttpHostCheck } from './host_check/http_host_check';
import { LocalDocumentStore } from './document_store/local_document_store';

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
}

// Stands in for an adapter that is not wired yet; fails loudly when used.
function notWired<T extends object>(port: string): T {
  return new Proxy({} as T, {
    get(_t, prop) {
      if (prop === 'then') return undefined;
      throw new Error(`${port} adapter is not wired (${String(prop)})`);
    },
  });
}

export async function buildPlatform(config: AppConfig): Promise<Platform> {
  const preferences = new CapacitorPreferences();
  const orientation = new CapacitorOrientation();
  const accountService = new LocalAccountService();
  void config;
  return {
    mode: 'local',
    accountService,
    googlePicker: noneGooglePicker,
    documentStore: new LocalDocumentStore({ currentUid: () => accountService.currentUser?.uid ?? null }),
    notifications: notWired<NotificationService>('notifications'),
    preferences,
    connectivity: new CapacitorConnectivity(),
    hostCheck: new HttpHostCheck(config.checkUrl),
    orientation,
  };
}
