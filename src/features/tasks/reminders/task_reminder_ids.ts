// Which pending notifications belong to which task, kept in the device's
// preferences so that an edit or a delete can cancel them, after a restart too.
import type { PreferenceStore } from '../../../platform/preference_store/preference_store';

export const taskRemindersKey = 'task_reminders';
/** The account whose task reminders are pending on this device. */
export const remindersOwnerKey = 'task_reminders_owner';

export interface HeldReminder {
  /** The notification's id. */
  readonly id: number;
  /** Its firing moment, ms since the epoch. */
  readonly at: number;
  /** What it says, so a changed task can be told from an unchanged one (absent in older records). */
  readonly title?: string;
  readonly body?: string;
}

export type Held = Record<string, HeldReminder[]>;

const isHeld = (v: unknown): v is HeldReminder =>
  typeof v === 'object' && v !== null && Number.isInteger((v as HeldReminder).id) && Number.isFinite((v as HeldReminder).at);

async function read(store: PreferenceStore): Promise<Held> {
  let text: string | null;
  try {
    text = await store.getString(taskRemindersKey);
  } catch (error) {
    console.warn('Reminder ids unreadable, starting afresh:', error);
    return {};
  }
  if (text === null) return {};
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    parsed = null;
  }
  const held: Held = {};
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return held;
  for (const [task, list] of Object.entries(parsed)) {
    if (Array.isArray(list)) held[task] = list.filter(isHeld);
  }
  return held;
}

// A reminder whose moment has come is still known for this long: the scheduler may not have
// shown it yet (a clock that jumped, a device waking up), and the web one shows it up to an hour late.
const dueGraceMs = 60 * 60 * 1000;

/** Keeps only what is still to fire, or has only just become due. */
function withoutPassed(held: Held, now: number): Held {
  const kept: Held = {};
  for (const [task, list] of Object.entries(held)) {
    const pending = list.filter((r) => r.at > now - dueGraceMs);
    if (pending.length > 0) kept[task] = pending;
  }
  return kept;
}

/** The record over one preference store: the device's, made once with the task reminders. */
export class TaskReminderIds {
  readonly #store: PreferenceStore;

  constructor(store: PreferenceStore) {
    this.#store = store;
  }

  /** Adds these notifications to the task's; entries whose moments have passed are dropped. */
  async remember(taskId: string, reminders: readonly HeldReminder[]): Promise<void> {
    const held = await read(this.#store);
    held[taskId] = [...(held[taskId] ?? []), ...reminders];
    await this.#store.setString(taskRemindersKey, JSON.stringify(withoutPassed(held, Date.now())));
  }

  /** Forgets the task's notifications and gives the ids of those still to fire. */
  async take(taskId: string): Promise<number[]> {
    const held = await read(this.#store);
    const now = Date.now();
    const ids = (held[taskId] ?? []).filter((r) => r.at > now).map((r) => r.id);
    delete held[taskId];
    await this.#store.setString(taskRemindersKey, JSON.stringify(withoutPassed(held, now)));
    return ids;
  }

  /** Every task's notifications still to fire. */
  async all(): Promise<Held> {
    return withoutPassed(await read(this.#store), Date.now());
  }

  /** Replaces the whole record. */
  async replaceAll(held: Held): Promise<void> {
    await this.#store.setString(taskRemindersKey, JSON.stringify(withoutPassed(held, Date.now())));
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
