import type { BrowserContext, Page } from '@playwright/test';
import { harnessBase, serveHarness } from './harness_pages';

// Puts tasks into the app's own device database from a second tab of the same
// origin (the store harness page), as another device session would; the app's
// live list hears of them across tabs.
const base = harnessBase('document_store');

export function serveStoreHarness(context: BrowserContext): Promise<void> {
  return serveHarness(context, 'document_store');
}

/** The signed-in user of the app's device accounts. */
export function signedInUid(page: Page): Promise<string> {
  return page.evaluate(
    () =>
      new Promise<string>((resolve, reject) => {
        const open = indexedDB.open('tavri_accounts');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const get = open.result.transaction('session').objectStore('session').get('current');
          get.onsuccess = () => {
            open.result.close();
            resolve((get.result as { uid: string }).uid);
          };
        };
      }),
  );
}

export type TaskFields = Record<string, string | number>;

/** Adds the tasks as `uid` and returns their ids; `unchecked` writes them past the task schema. */
export async function addTasks(context: BrowserContext, uid: string, tasks: TaskFields[], unchecked = false): Promise<string[]> {
  const tab = await context.newPage();
  await tab.goto(`${base}index.html?db=tavri-documents`);
  await tab.waitForFunction(() => window.storeHarness !== undefined);
  const ids = await tab.evaluate(
    async ([u, list, raw]) => {
      window.storeHarness!.signIn(u);
      const out: string[] = [];
      for (const t of list) out.push(await (raw ? window.storeHarness!.addUnchecked : window.storeHarness!.add)({ ...t, creatorId: u }));
      return out;
    },
    [uid, tasks, unchecked] as const,
  );
  await tab.close();
  return ids;
}

/** The titles of `uid`'s stored tasks of `date`, read afresh. */
export async function storedTitles(context: BrowserContext, uid: string, date: string): Promise<string[]> {
  const tab = await context.newPage();
  await tab.goto(`${base}index.html?db=tavri-documents`);
  await tab.waitForFunction(() => window.storeHarness !== undefined);
  await tab.evaluate(([u, d]) => {
    window.storeHarness!.signIn(u);
    window.storeHarness!.watchDay(d);
  }, [uid, date] as const);
  await tab.waitForFunction(() => window.storeHarness!.results().length > 0);
  const titles = await tab.evaluate(() => window.storeHarness!.results().at(-1)!.titles);
  await tab.close();
  return titles.sort();
}

/** Deletes `uid`'s task `id` from another tab, as another session of the app would. */
export async function removeTask(context: BrowserContext, uid: string, id: string): Promise<void> {
  const tab = await context.newPage();
  await tab.goto(`${base}index.html?db=tavri-documents`);
  await tab.waitForFunction(() => window.storeHarness !== undefined);
  await tab.evaluate(
    async ([u, i]) => {
      window.storeHarness!.signIn(u);
      await window.storeHarness!.remove(i);
    },
    [uid, id] as const,
  );
  await tab.close();
}
