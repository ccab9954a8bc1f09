// Reads who is signed in straight from the accounts database with plain
// IndexedDB: the "current" session row and its account. A database that does
// not exist yet is not created here (nobody has signed in on this device).

function request<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  });
}

function openExisting(name: string): Promise<IDBDatabase | null> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open(name);
    let created = false;
    open.onupgradeneeded = () => {
      // Only a database that is new gets here (no version was asked for): leave it uncreated.
      created = true;
      open.transaction?.abort();
    };
    open.onsuccess = () => resolve(open.result);
    open.onerror = (e) => {
      e.preventDefault();
      if (created) resolve(null);
      else reject(open.error);
    };
  });
}

/** The signed-in account's stored record, or undefined when nobody is signed in. */
export async function readSignedInAccount<T>(dbName: string): Promise<T | undefined> {
  const db = await openExisting(dbName);
  if (!db) return undefined;
  // Step aside at once if Dexie (here or in another tab) needs to upgrade the database.
  db.onversionchange = () => db.close();
  try {
    if (!db.objectStoreNames.contains('session') || !db.objectStoreNames.contains('accounts')) return undefined;
    const tx = db.transaction(['session', 'accounts'], 'readonly');
    const session = (await request(tx.objectStore('session').get('current'))) as { uid?: unknown } | undefined;
    if (typeof session?.uid !== 'string') return undefined;
    return (await request(tx.objectStore('accounts').get(session.uid))) as T | undefined;
  } finally {
    db.close();
  }
}
