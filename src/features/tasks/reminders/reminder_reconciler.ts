// Keeps the reminders pending on this device derived from the signed-in
// user's stored tasks: it follows the sign-in state and the live lists of the
// next days, and after each change (a little later, off the hot path) makes
// the pending reminders agree with them. A save schedules at once on its own;
// this is what makes the result right after a reload, on another device, or
// when another account signs in. Nobody signed in: nothing stays pending.
import { addDays, format, startOfDay } from 'date-fns';
import type { AccountService, AccountUser } from '../../../platform/account_service/account_service';
import type { DocumentStore } from '../../../platform/document_store/document_store';
import { FireStoreCrud } from '../firestore_crud';
import type { TaskModel } from '../task_model';
import type { TaskReminders } from './task_reminders';

export interface ReconcilerDeps {
  accountService: AccountService;
  documentStore: DocumentStore;
  reminders: TaskReminders;
  /** Days from today whose tasks are followed; reminders after them are left alone. */
  days?: number;
  /** How long a burst of changes is let settle before the reminders are brought in line. */
  settleMs?: number;
}

export class ReminderReconciler {
  readonly #deps: Required<ReconcilerDeps>;
  #stops: (() => void)[] = [];
  #timer: ReturnType<typeof setTimeout> | undefined;
  #midnight: ReturnType<typeof setTimeout> | undefined;
  #user: AccountUser | null = null;
  #lists = new Map<string, readonly TaskModel[] | 'failed'>();
  #dates: string[] = [];
  #windowEnd = new Date();
  /** Resolves after the next reconciling has run (tests). */
  #settled: Promise<void> = Promise.resolve();

  constructor(deps: ReconcilerDeps) {
    this.#deps = { days: 15, settleMs: 250, ...deps };
  }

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
    this.#dates = Array.from({ length: this.#deps.days }, (_, i) => format(addDays(today, i), 'yyyy-MM-dd'));
    this.#windowEnd = addDays(today, this.#deps.days);
    const crud = new FireStoreCrud(this.#deps.documentStore, this.#deps.accountService);
    for (const date of this.#dates) {
      this.#stops.push(
        crud.getTasks(date).subscribe(
          (tasks) => {
            this.#lists.set(date, tasks);
            this.#soon();
          },
          () => this.#lists.set(date, 'failed'),
        ),
      );
    }
    // A new day moves the window.
    clearTimeout(this.#midnight);
    this.#midnight = setTimeout(() => this.#follow(this.#user), addDays(today, 1).getTime() - Date.now() + 1000);
  }

  #unwatch(): void {
    for (const stop of this.#stops) stop();
    this.#stops = [];
    this.#lists = new Map();
    clearTimeout(this.#timer);
  }

  #soon(): void {
    clearTimeout(this.#timer);
    this.#timer = setTimeout(() => this.#run(), this.#deps.settleMs);
  }

  #run(): void {
    const user = this.#user;
    // Only over the whole window: a day not yet listed (or refused) would read as a day without tasks.
    if (!user || this.#dates.some((d) => !Array.isArray(this.#lists.get(d)))) return;
    const tasks = this.#dates.flatMap((d) => this.#lists.get(d) as readonly TaskModel[]);
    this.#settled = this.#deps.reminders.reconcile(user.uid, tasks, this.#windowEnd);
  }
}
