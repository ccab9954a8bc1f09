// What the cloud-mode journeys share: the skip rule, the emulators' own view
// of accounts and documents, and a start past the introduction.
import { test, type BrowserContext, type Page } from '@playwright/test';
import { skipVariable } from './cloud_ports.ts';

/** Call at the top of each cloud journey file. */
export function skipWithoutEmulators(): void {
  const why = process.env[skipVariable];
  test.skip(!!why, `cloud-mode journeys skipped: ${why}`);
}

function emulator(kind: 'auth' | 'firestore') {
  const host = process.env[kind === 'auth' ? 'TAVRI_E2E_AUTH_HOST' : 'TAVRI_E2E_FIRESTORE_HOST'];
  const project = process.env.TAVRI_E2E_PROJECT;
  if (!host || !project) throw new Error('the emulators are not running');
  return { host, project };
}

export interface EmulatorAccount {
  localId: string;
  email?: string;
  displayName?: string;
  providerUserInfo?: { providerId: string; email?: string }[];
}

/** Every account the Auth emulator holds, as an administrator sees them. */
export async function authAccounts(): Promise<EmulatorAccount[]> {
  const { host, project } = emulator('auth');
  const r = await fetch(`http://${host}/identitytoolkit.googleapis.com/v1/projects/${project}/accounts:query`, {
    method: 'POST',
    headers: { Authorization: 'Bearer owner', 'Content-Type': 'application/json' },
    body: JSON.stringify({ returnUserInfo: true }),
  });
  if (!r.ok) throw new Error(`Auth emulator: ${r.status} ${await r.text()}`);
  return ((await r.json()) as { userInfo?: EmulatorAccount[] }).userInfo ?? [];
}

/** A fresh email for each call, so parallel journeys never meet. */
export function uniqueEmail(name: string): string {
  return `${name}.${Date.now().toString(36)}${Math.random().toString(36).slice(2, 6)}@example.so`;
}

/** Starts past the introduction, as a returning user would. */
export async function seenIntroduction(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    if (localStorage.getItem('CapacitorStorage.seen') === null) localStorage.setItem('CapacitorStorage.seen', 'true');
  });
}

export interface ServerTask {
  id: string;
  title: string;
  creatorId: string;
  /** Absent until the task has been marked. */
  done?: boolean;
  /** A routine's repeat, and its days done and deleted, when it has them. */
  repeat?: string;
  donedates?: string[];
  skipdates?: string[];
}

/** Stores tasks of `uid` on the server past the rules, as another device of the user would have. */
export async function addServerTasks(uid: string, tasks: Record<string, string | number>[]): Promise<void> {
  const { host, project } = emulator('firestore');
  for (const t of tasks) {
    const fields = Object.fromEntries(
      Object.entries({ ...t, creatorId: uid }).map(([k, v]) => [k, typeof v === 'number' ? { integerValue: String(v) } : { stringValue: v }]),
    );
    const r = await fetch(`http://${host}/v1/projects/${project}/databases/(default)/documents/tasks`, {
      method: 'POST',
      headers: { Authorization: 'Bearer owner', 'Content-Type': 'application/json' },
      body: JSON.stringify({ fields }),
    });
    if (!r.ok) throw new Error(`Firestore emulator: ${r.status} ${await r.text()}`);
  }
}

/** The "tasks" documents the Firestore emulator holds, read past the rules; only those of `uid` when given. */
export async function serverTasks(uid?: string): Promise<ServerTask[]> {
  const { host, project } = emulator('firestore');
  const r = await fetch(`http://${host}/v1/projects/${project}/databases/(default)/documents/tasks?pageSize=1000`, {
    headers: { Authorization: 'Bearer owner' },
  });
  if (!r.ok) throw new Error(`Firestore emulator: ${r.status} ${await r.text()}`);
  type Value = { stringValue?: string; booleanValue?: boolean; arrayValue?: { values?: { stringValue?: string }[] } };
  type Doc = { name: string; fields?: Record<string, Value> };
  const texts = (v: Value) => (v.arrayValue?.values ?? []).map((e) => e.stringValue ?? '');
  const docs = ((await r.json()) as { documents?: Doc[] }).documents ?? [];
  return docs
    .map((d) => ({
      id: d.name.split('/').pop()!,
      title: d.fields?.title?.stringValue ?? '',
      creatorId: d.fields?.creatorId?.stringValue ?? '',
      ...(d.fields?.done ? { done: d.fields.done.booleanValue } : null),
      ...(d.fields?.repeat ? { repeat: d.fields.repeat.stringValue } : null),
      ...(d.fields?.donedates ? { donedates: texts(d.fields.donedates) } : null),
      ...(d.fields?.skipdates ? { skipdates: texts(d.fields.skipdates) } : null),
    }))
    .filter((t) => uid === undefined || t.creatorId === uid);
}

/** The uid the Firebase SDK keeps in the browser for the signed-in user. */
export function storedUid(page: Page): Promise<string | null> {
  return page.evaluate(
    () =>
      new Promise<string | null>((resolve) => {
        const open = indexedDB.open('firebaseLocalStorageDb');
        open.onerror = () => resolve(null);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('firebaseLocalStorage')) return resolve(null);
          const all = db.transaction('firebaseLocalStorage').objectStore('firebaseLocalStorage').getAll();
          all.onsuccess = () => resolve((all.result as { value?: { uid?: string } }[]).find((r) => r.value?.uid)?.value?.uid ?? null);
          all.onerror = () => resolve(null);
        };
      }),
  );
}
