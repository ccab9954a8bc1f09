// The app's hold on its one reminder reconciler, which is loaded on first
// need: the first write, a sign-out, or `followStored` (once the first screen is
// usable). Writes made before it arrives are handed over in their order. Of the
// device's open tabs only the elected one schedules: once `followStored` has
// asked, a tab that does not lead passes its writes over (the leader's live
// list brings them to it).
import type { ReminderReconciler } from './reminder_reconciler';
import { deviceElection } from './scheduler_election';
import type { ReminderOwnerDeps } from './start_reminders';

export class ReminderOwner {
  readonly #deps: ReminderOwnerDeps;
  #reconciler: Promise<ReminderReconciler> | null = null;
  /** 'alone' until the election is asked; then whether this tab leads. */
  #role: 'alone' | 'following' | 'leading' = 'alone';

  constructor(deps: ReminderOwnerDeps) {
    this.#deps = deps;
  }

  /** Follows the repository's writes from now on; returns the stop. */
  followWrites(): () => void {
    return this.#deps.repository.onWrite((write) => {
      if (this.#role === 'following') return;
      void this.#get().then((r) => r.written(write));
    });
  }

  #get(): Promise<ReminderReconciler> {
    this.#reconciler ??= import('./start_reminders').then(({ makeReconciler }) => makeReconciler(this.#deps));
    return this.#reconciler;
  }

  /** While this tab is the device's scheduler, follows the sign-in state and the stored tasks; returns the stop. */
  followStored(): () => void {
    this.#role = 'following';
    const stopElection = (this.#deps.election ?? deviceElection()).lead(() => {
      this.#role = 'leading';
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
        this.#role = 'following';
        stop();
      };
    });
    return () => {
      stopElection();
      this.#role = 'alone';
    };
  }

  /** Cancels every reminder pending on this device; they belong to nobody signed in now. */
  signedOut(): Promise<void> {
    return this.#get().then((r) => r.signedOut());
  }
}
