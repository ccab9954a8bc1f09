// The app's hold on its one reminder reconciler, which is loaded on first
// need: the first write, a sign-out, or `follow` (once the first screen is
// usable). Writes made before it arrives are handed over in their order.
import type { ReminderReconciler } from './reminder_reconciler';
import type { ReminderOwnerDeps } from './start_reminders';

export class ReminderOwner {
  readonly #deps: ReminderOwnerDeps;
  #reconciler: Promise<ReminderReconciler> | null = null;
  #stop: (() => void) | null = null;
  #following = false;

  constructor(deps: ReminderOwnerDeps) {
    this.#deps = deps;
    deps.repository.onWrite((write) => {
      void this.#get().then((r) => r.written(write));
    });
  }

  #get(): Promise<ReminderReconciler> {
    this.#reconciler ??= import('./start_reminders').then(({ makeReconciler }) => makeReconciler(this.#deps));
    return this.#reconciler;
  }

  /** Starts following the stored tasks; returns the stop. */
  follow(): () => void {
    this.#following = true;
    this.#get().then(
      (r) => {
        if (this.#following) this.#stop = r.start();
      },
      (error: unknown) => console.warn('Reminders could not be followed:', error),
    );
    return () => {
      this.#following = false;
      this.#stop?.();
      this.#stop = null;
    };
  }

  /** Cancels every reminder pending on this device; they belong to nobody signed in now. */
  signedOut(): Promise<void> {
    return this.#get().then((r) => r.signedOut());
  }
}
