// Browsers may evict best-effort storage (Safari after seven days without a
// visit, unless the app is installed). In local mode that storage holds the
// user's accounts and tasks, so once someone is signed in on the device the
// browser is asked to keep it. Asked at most once a run; refusals are kept quiet.
import type { AccountService } from '../account_service/account_service';

export type PersistentStorage = Pick<StorageManager, 'persist'>;

function browserStorage(): PersistentStorage | undefined {
  return typeof navigator === 'undefined' ? undefined : navigator.storage;
}

/** Asks once someone is signed in (also a user still signed in from before); returns the unsubscribe. */
export function keepLocalDataOnceSignedIn(
  accounts: AccountService,
  storage: PersistentStorage | undefined = browserStorage(),
): () => void {
  let asked = false;
  const unsubscribe = accounts.onAuthStateChanged((user) => {
    if (!user || asked || typeof storage?.persist !== 'function') return;
    asked = true;
    // Where the data is kept already, the browser answers true at once, without asking the user.
    storage
      .persist()
      .then((kept) => {
        if (!kept) console.info('Persistent storage not granted: the browser may clear local data');
      })
      .catch((e: unknown) => console.info('Persistent storage could not be asked for:', e));
  });
  return unsubscribe;
}
