// The app's hold on its one reminder reconciler, which is loaded on first
// need: the first write, a sign-out, or `followStored` (once the first screen is
// usable). Writes made before it arrives are handed over in their order.
import type { ReminderReconciler } from './reminder_reconciler';
import type { ReminderOwnerDeps } from './start_reminders';

export class ReminderOwner {
  readonly #deps: ReminderOwnerDeps;
  #reconciler: Promise<ReminderReconciler> | null = null;

  constructor(deps: ReminderOwnerDeps) {
    this.#deps = deps;
  }

  /** Follows the repository's writes from now on; returns the stop. */
  followWrites(): () => void {
    return this.#deps.repository.onWrite((write) => {
      void this.#get().then((r) => r.written(write));
    });
  }

  #get(): Promise<ReminderReconciler> {
    this.#reconciler ??= import('./start_reminders').then(({ makeReconciler }) => makeReconciler(this.#deps));
    return this.#reconciler;
  }

  /** Starts following the sign-in state and the stored tasks; returns the stop. */
  followStored(): () => void {
    let stopped = false;
    let stop = () => {};
    this.#get().then(
      (r) => {
        if (!stopped) stop = r.start();
      },
      (error: unknown) => console.warn('Reminders could not be followed:', error),
    );
    return () => {
      stopped = true;
      stop();
    };
  }

  /** Cancels every reminder pending on this device; they belong to nobody signed in now. */
  signedOut(): Promise<void> {
    return this.#get().then((r) => r.signedOut());
  }
}
