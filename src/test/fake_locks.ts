// The Web Locks API in memory (exclusive locks, granted in turn, an abort
// takes a waiting request back), and a BroadcastChannel hub: what one tab's
// election says reaches every other channel of the same name.
import type { Channel, Locks } from '../features/tasks/reminders/scheduler_election';

interface Waiting {
  readonly grant: () => void;
}

export class FakeLocks implements Locks {
  readonly #held = new Set<string>();
  readonly #waiting = new Map<string, Waiting[]>();

  request(name: string, { signal }: { signal: AbortSignal }, callback: () => Promise<void>): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      const grant = () => {
        this.#held.add(name);
        void Promise.resolve()
          .then(callback)
          .finally(() => {
            this.#held.delete(name);
            resolve();
            this.#waiting.get(name)?.shift()?.grant();
          });
      };
      if (!this.#held.has(name)) return grant();
      const entry = { grant };
      const queue = this.#waiting.get(name) ?? [];
      queue.push(entry);
      this.#waiting.set(name, queue);
      signal.addEventListener('abort', () => {
        const i = queue.indexOf(entry);
        if (i < 0) return;
        queue.splice(i, 1);
        reject(new DOMException('Aborted', 'AbortError'));
      });
    });
  }
}

export class FakeChannelHub {
  readonly #open = new Map<string, Set<{ on: ((m: unknown) => void) | null }>>();

  readonly open = (name: string): Channel => {
    const end: { on: ((m: unknown) => void) | null } = { on: null };
    const ends = this.#open.get(name) ?? new Set();
    ends.add(end);
    this.#open.set(name, ends);
    return {
      post: (message) => {
        for (const other of ends) if (other !== end) queueMicrotask(() => other.on?.(structuredClone(message)));
      },
      listen: (on) => {
        end.on = on;
      },
      close: () => void ends.delete(end),
    };
  };
}
