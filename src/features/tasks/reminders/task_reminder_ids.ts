// Which notification is which reminder. A reminder's id comes from its task's
// id and its kind, so the same reminder gets the same id on every tab and
// device; its tag, kept by the notification service with it, names the task
// and the kind, so the pending list is the bookkeeping itself.
import type { PreferenceStore } from '../../../platform/preference_store/preference_store';

export type ReminderKind = 'start' | 'end';

/** The account whose task reminders are pending on this device. */
export const remindersOwnerKey = 'task_reminders_owner';

const idLimit = 2 ** 31 - 1;

/** FNV-1a (32 bits) over the text's UTF-16 units. */
function fnv1a(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash;
}

/** The reminder's first-choice id: a positive 31-bit integer. */
export function reminderId(taskId: string, kind: ReminderKind): number {
  return (fnv1a(`${taskId}/${kind}`) % idLimit) + 1;
}

/** The id after `id`, wrapping within the positive 31-bit integers. */
export const nextId = (id: number): number => (id >= idLimit ? 1 : id + 1);

/** `id`, or the first id after it not in `taken`. */
export function freeId(id: number, taken: ReadonlySet<number>): number {
  let candidate = id;
  while (taken.has(candidate)) candidate = nextId(candidate);
  return candidate;
}

export const reminderTag = (taskId: string, kind: ReminderKind): string => `${taskId}/${kind}`;

/** The task a tag names, or null for a notification that is no task's reminder. */
export function taskOfTag(tag: string | undefined): string | null {
  if (tag === undefined) return null;
  const cut = tag.lastIndexOf('/');
  const kind = tag.slice(cut + 1);
  return cut > 0 && (kind === 'start' || kind === 'end') ? tag.slice(0, cut) : null;
}

/** The key a routine's reminders of one day go under, beside a task's own id. */
export const occurrenceKey = (routineId: string, day: string): string => `${routineId}@${day}`;

/** Whether a tag's task (its key) is the task `id` or one day of it. */
export const isOfTask = (key: string | null, id: string): boolean => key === id || (key !== null && key.startsWith(`${id}@`));

/** Whose reminders are pending, over the device's preferences. */
export class ReminderOwnerRecord {
  readonly #store: PreferenceStore;

  constructor(store: PreferenceStore) {
    this.#store = store;
  }

  /** The account the pending reminders belong to, or null. */
  async owner(): Promise<string | null> {
    try {
      return (await this.#store.getString(remindersOwnerKey)) || null;
    } catch {
      return null;
    }
  }

  /** Null (nobody) is kept as an empty text. */
  async setOwner(uid: string | null): Promise<void> {
    await this.#store.setString(remindersOwnerKey, uid ?? '');
  }
}
