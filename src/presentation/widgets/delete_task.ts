// The one way a card deletes its task: a fresh gateway, not awaited; a
// refusal or failure goes to the console only (the id, never the title).
// Its reminders still pending are cancelled with it.
import { FireStoreCrud } from '../../data/repositories/firestore_crud';
import type { Platform } from '../../platform/platform';
import { cancelTaskReminders } from '../../shared/services/task_reminders';

export function deleteTask(platform: Pick<Platform, 'documentStore' | 'accountService'>, id: string): void {
  const crud = new FireStoreCrud(platform.documentStore, platform.accountService);
  crud.deleteTask(id).catch((e: unknown) => {
    console.warn(`Task ${id} was not deleted: ${e instanceof Error ? e.message : String(e)}`);
  });
  void cancelTaskReminders(id);
}
