// The one owner of the reminders pending on this device. A write is followed
// at once (a stored task's pair scheduled, a gone one's cancelled); besides,
// once started, it follows the sign-in state and the signed-in user's stored
// tasks from today on and, after each change (a little later, off the hot
// path), makes the pending reminders agree with those of the next days. That
// is what makes them right after a reload, on another device, or when another
// account signs in. Nobody signed in: nothing stays pending.
import { addDays, format, startOfDay } from 'date-fns';
import type { AccountService, AccountUser } from '../../../platform/account_service/account_service';
import type { TaskStream, TaskWrite } from '../task_repository';
import type { TaskModel } from '../task_model';
import { remindersOfTask, type TaskReminders } from './task_reminders';

export interface ReconcilerDeps {
  accountService: AccountService;
  repository: { tasksFrom(date: string): TaskStream };
  reminders: TaskReminders;
  /** Days from today whose tasks are followed; reminders after them are left alone. */
  days?: number;
  /** How long a burst of changes is let settle before the reminders are brought in line. */
  settleMs?: number;
}

export class ReminderReconciler {
  readonly #deps: Required<ReconcilerDeps>;
  #stop: (() => void) | null = null;
  #timer: ReturnType<typeof setTimeout> | undefined;
  #midnight: ReturnType<typeof setTimeout> | undefined;
  #user: AccountUser | null = null;
  /** The stored tasks of the window, or null until listed (or when refused). */
  #tasks: readonly TaskModel[] | null = null;
  #windowEnd = new Date();
  /** Resolves after the next reconciling has run (tests). */
  #settled: Promise<void> = Promise.resolve();

  constructor(deps: ReconcilerDeps) {
    this.#deps = { days: 15, settleMs: 250, ...deps };
  }

  /** A write, as the repository tells it: its reminders follow at once. */
  written(write: TaskWrite): Promise<void> {
    const { reminders } = this.#deps;
    return write.kind === 'stored' ? reminders.schedule(write.task.id, remindersOfTask(write.task)) : reminders.cancel(write.id);
  }

  /** Nobody is signed in any more: nothing of theirs stays pending on this device. */
  signedOut(): Promise<void> {
    return this.#deps.reminders.cancelAll();
  }

  /** Follows the sign-in state and the stored tasks; returns the stop. */
  start(): () => void {
    const stopAuth = this.#deps.accountService.onAuthStateChanged((user) => this.#follow(user));
    return () => {
      stopAuth();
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
    const dates = new Set(Array.from({ length: this.#deps.days }, (_, i) => format(addDays(today, i), 'yyyy-MM-dd')));
    this.#windowEnd = addDays(today, this.#deps.days);
    this.#stop = this.#deps.repository.tasksFrom(format(today, 'yyyy-MM-dd')).subscribe(
      (tasks) => {
        this.#tasks = tasks.filter((t) => dates.has(t.date));
        this.#soon();
      },
      () => {
        // A refused list would read as days without tasks.
        this.#tasks = null;
        clearTimeout(this.#timer);
      },
    );
    // A new day moves the window.
    clearTimeout(this.#midnight);
    this.#midnight = setTimeout(() => this.#follow(this.#user), addDays(today, 1).getTime() - Date.now() + 1000);
  }

  #unwatch(): void {
    this.#stop?.();
    this.#stop = null;
    this.#tasks = null;
    clearTimeout(this.#timer);
  }

  #soon(): void {
    clearTimeout(this.#timer);
    this.#timer = setTimeout(() => this.#run(), this.#deps.settleMs);
  }

  #run(): void {
    const user = this.#user;
    const tasks = this.#tasks;
    if (!user || !tasks) return;
    this.#settled = this.#deps.reminders.reconcile(user.uid, tasks, this.#windowEnd);
  }
}
