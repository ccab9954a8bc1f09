// The one way a card deletes its task: a fresh gateway, not awaited; a
// refusal or failure goes to the console only (the id, never the title).
import { FireStoreCrud } from '../../data/repositories/firestore_crud';
import type { Platform } from '../../platform/platform';

export function deleteTask(platform: Pick<Platform, 'documentStore' | 'accountService'>, id: string): void {
  const crud = new FireStoreCrud(platform.documentStore, platform.accountService);
  crud.deleteTask(id).catch((e: unknown) => {
    console.warn(`Task ${id} was not deleted: ${e instanceof Error ? e.message : String(e)}`);
  });
}
