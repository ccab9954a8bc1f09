// The one owner of the reminders pending on this device. A write is followed
// at once; besides, once started, it follows the sign-in state and the
// signed-in user's stored tasks from today on and keeps pending the nearest
// reminders of all of them, whatever their dates: after each change of the
// list (let settle a little, off the hot path), after a write's frame is
// painted (never in the tap's own task), as the nearest ones fire (the
// next move up), on a new day and when the app comes back to the front. That
// is what makes them right after a reload, on another device, or when another
// account signs in. Nobody signed in: nothing stays pending.
import { addDays, format, startOfDay } from 'date-fns';
import type { AccountService, AccountUser } from '../../../platform/account_service/account_service';
import type { TaskStream, TaskWrite } from '../task_repository';
import { isRoutine, type TaskFields } from '../task_model';
import { remindersOfTask, type TaskReminders } from './task_reminders';
import { afterPaint } from '../../../shared/after_paint';

export interface ReconcilerDeps {
  accountService: AccountService;
  /** The once-only tasks from a date on, and the routines (all of them: each falls on days ahead). */
  repository: { tasksFrom(date: string): TaskStream; routines?(): TaskStream };
  reminders: TaskReminders;
  /** How long a burst of changes is let settle before the reminders are brought in line. */
  settleMs?: number;
  /** Calls back each time the app comes back to the front; returns the stop. */
  onForeground?: (back: () => void) => () => void;
}

// setTimeout holds at most a signed 32-bit delay.
const longestTimer = 2 ** 31 - 1;
// After the nearest reminder's moment, so the scheduler has taken it by then.
const afterFiring = 1000;

function documentForeground(back: () => void): () => void {
  if (typeof document === 'undefined') return () => {};
  const seen = () => {
    if (document.visibilityState === 'visible') back();
  };
  document.addEventListener('visibilitychange', seen);
  return () => document.removeEventListener('visibilitychange', seen);
}

/** A live list as last delivered and the writes told since, worked into it only when read (off the tap). */
class Listed {
  readonly #written = new Map<string, TaskFields | null>();

  constructor(readonly tasks: readonly TaskFields[]) {}

  /** `task` stored under `id` since the list came, or (null) gone from it. */
  write(id: string, task: TaskFields | null): void {
    this.#written.set(id, task);
  }

  /** The tasks as they stand now, of those listed only the ones `keep` takes. */
  now(keep: (task: TaskFields) => boolean): TaskFields[] {
    const tasks = this.tasks.filter((t) => keep(t) && !this.#written.has(t.id));
    for (const t of this.#written.values()) if (t) tasks.push(t);
    return tasks;
  }
}

const onceOnly = (t: TaskFields) => !isRoutine(t);
const every = () => true;

export class ReminderReconciler {
  readonly #deps: Required<ReconcilerDeps>;
  #stop: (() => void) | null = null;
  #timer: ReturnType<typeof setTimeout> | undefined;
  #next: ReturnType<typeof setTimeout> | undefined;
  #midnight: ReturnType<typeof setTimeout> | undefined;
  #user: AccountUser | null = null;
  /** The stored once-only tasks from today on, or null until listed (or when refused). */
  #tasks: Listed | null = null;
  /** The stored routines, or null until listed (or when refused). */
  #routines: Listed | null = null;
  #today = '';
  /** Resolves after the next reconciling has run (tests). */
  #settled: Promise<void> = Promise.resolve();
  /** The reconciling asked for once the write's frame is painted, until it starts. */
  #afterWrite: Promise<void> | null = null;

  constructor(deps: ReconcilerDeps) {
    this.#deps = { settleMs: 250, onForeground: documentForeground, ...deps };
  }

  /**
   * A write, as the repository tells it. With the list known it joins the list
   * at once and the nearest reminders are worked out again once the frame is
   * painted; before, the task's own reminders follow it. Resolves once they are in line.
   */
  written(write: TaskWrite): Promise<void> {
    const { reminders } = this.#deps;
    const tasks = this.#tasks;
    const routines = this.#routines;
    if (!tasks || !routines || !this.#user) {
      if (write.kind === 'gone') return reminders.cancel(write.id);
      // A routine's days wait for the list; a task turned routine has its own pair no more.
      if (isRoutine(write.task)) return reminders.cancel(write.task.id);
      return reminders.schedule(write.task.id, remindersOfTask(write.task));
    }
    const id = write.kind === 'gone' ? write.id : write.task.id;
    const stored = write.kind === 'stored' ? write.task : null;
    routines.write(id, stored && isRoutine(stored) ? stored : null);
    tasks.write(id, stored && !isRoutine(stored) && stored.date >= this.#today ? stored : null);
    // Writes in one frame share one reconciling.
    this.#afterWrite ??= new Promise<void>((resolve) =>
      afterPaint(() => {
        this.#afterWrite = null;
        this.#run();
        void this.#settled.then(resolve);
      }),
    );
    this.#settled = this.#afterWrite;
    return this.#afterWrite;
  }

  /** Nobody is signed in any more: nothing of theirs stays pending on this device. */
  signedOut(): Promise<void> {
    return this.#deps.reminders.cancelAll();
  }

  /** Follows the sign-in state and the stored tasks; returns the stop. */
  start(): () => void {
    const stopAuth = this.#deps.accountService.onAuthStateChanged((user) => this.#follow(user));
    const stopForeground = this.#deps.onForeground(() => this.#run());
    return () => {
      stopAuth();
      stopForeground();
      this.#unwatch();
      clearTimeout(this.#midnight);
    };
  }

  /** The reconciling under way, if any (tests). */
  get settled(): Promise<void> {
    return this.#settled;
  }

  #follow(user: AccountUser | null): void {
    this.#unwatch();
    this.#user = user;
    if (!user) {
      this.#settled = this.#deps.reminders.cancelAll();
      return;
    }
    const today = startOfDay(new Date());
    this.#today = format(today, 'yyyy-MM-dd');
    const refused = () => {
      // A refused list would read as no tasks at all.
      this.#tasks = null;
      this.#routines = null;
      clearTimeout(this.#timer);
      clearTimeout(this.#next);
    };
    const { repository } = this.#deps;
    const stopTasks = repository.tasksFrom(this.#today).subscribe((tasks) => {
      // Kept as delivered: this runs in the task of the write that changed the list.
      this.#tasks = new Listed(tasks);
      this.#soon();
    }, refused);
    if (!repository.routines) this.#routines = new Listed([]);
    const stopRoutines = repository.routines?.().subscribe((routines) => {
      this.#routines = new Listed(routines);
      this.#soon();
    }, refused);
    this.#stop = () => {
      stopTasks();
      stopRoutines?.();
    };
    // A new day: the list starts from it.
    clearTimeout(this.#midnight);
    this.#midnight = setTimeout(() => this.#follow(this.#user), addDays(today, 1).getTime() - Date.now() + 1000);
  }

  #unwatch(): void {
    this.#stop?.();
    this.#stop = null;
    this.#tasks = null;
    this.#routines = null;
    clearTimeout(this.#timer);
    clearTimeout(this.#next);
  }

  #soon(): void {
    clearTimeout(this.#timer);
    this.#timer = setTimeout(() => this.#run(), this.#deps.settleMs);
  }

  #run(): void {
    const user = this.#user;
    const tasks = this.#tasks;
    const routines = this.#routines;
    if (!user || !tasks || !routines) return;
    clearTimeout(this.#timer);
    this.#settled = this.#deps.reminders.reconcile(user.uid, [...tasks.now(onceOnly), ...routines.now(every)]).then((nearest) => {
      clearTimeout(this.#next);
      if (nearest === null || this.#tasks !== tasks) return;
      // Once the nearest has fired, the next one moves up.
      this.#next = setTimeout(() => this.#run(), Math.min(Math.max(nearest - Date.now(), 0) + afterFiring, longestTimer));
    });
  }
}
