// A new version of the app, once one is known to be waiting: a service worker
// that has installed it, or a deploy found by a screen's file that is gone.
// Nothing applies it but the user (or the next launch).
type Listener = () => void;

export interface AppUpdates {
  /** True once a new version is known. */
  readonly ready: boolean;
  subscribe(listener: Listener): () => void;
  /** Tells that a new version is known; `skipWaiting` makes a waiting service worker take over. */
  offer(skipWaiting?: () => boolean): void;
  /** Moves this page to the new version: the waiting worker takes over, then the page reloads. */
  apply(): void;
  /** Whether this page asked for the new version (another tab's update must not reload it). */
  readonly applying: boolean;
}

export function makeAppUpdates(reload: () => void = () => window.location.reload()): AppUpdates {
  let ready = false;
  let applying = false;
  let takeOver: (() => boolean) | undefined;
  const listeners = new Set<Listener>();
  return {
    get ready() {
      return ready;
    },
    get applying() {
      return applying;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    offer(skipWaiting) {
      if (skipWaiting) takeOver = skipWaiting;
      if (ready) return;
      ready = true;
      for (const l of [...listeners]) l();
    },
    apply() {
      applying = true;
      // With a worker waiting, the reload follows its taking over; else the server has the new version.
      if (!takeOver?.()) reload();
    },
  };
}
