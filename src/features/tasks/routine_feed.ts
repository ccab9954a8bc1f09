// The signed-in user's routines in one live query shared by every list that
// wants them at the time (each day's list, the reminders), so a day switch
// while the reminders hold it asks for no new one. It ends with its last
// listener; a later one starts another.
import type { DocumentStore } from '../../platform/document_store/document_store';
import type { TaskModel } from './task_model';
import { taskReader, unsentIds, type TaskStream } from './task_stream';

type Listener = {
  onData: (tasks: TaskModel[], unsent: ReadonlySet<string>) => void;
  onError?: (error: Error) => void;
};

type Latest = { tasks: TaskModel[]; unsent: ReadonlySet<string> } | { error: Error };

export class RoutineFeed implements TaskStream {
  readonly #store: DocumentStore;
  readonly #uid: string;
  readonly #listeners = new Set<Listener>();
  #stop: (() => void) | null = null;
  #ended = false;
  #latest: Latest | null = null;

  constructor(store: DocumentStore, uid: string) {
    this.#store = store;
    this.#uid = uid;
  }

  /** Whether it may still be listened to: not ended with its last listener. */
  get live(): boolean {
    return !this.#ended;
  }

  /** The latest list, if one has come. */
  get latest(): readonly TaskModel[] | null {
    return this.#latest && 'tasks' in this.#latest ? this.#latest.tasks : null;
  }

  subscribe(onData: Listener['onData'], onError?: Listener['onError']): () => void {
    if (this.#ended) throw new Error('This list of routines has ended');
    const listener = { onData, onError };
    this.#listeners.add(listener);
    if (!this.#stop) this.#start();
    else if (this.#latest) {
      const latest = this.#latest;
      queueMicrotask(() => this.#listeners.has(listener) && this.#tell(listener, latest));
    }
    return () => {
      if (!this.#listeners.delete(listener) || this.#listeners.size > 0) return;
      this.#ended = true;
      this.#stop?.();
      this.#latest = null;
    };
  }

  #start(): void {
    const readable = taskReader();
    this.#stop = this.#store.watch(
      'tasks',
      [
        ['creatorId', this.#uid],
        // Every repeat is at least "": a document without one is no routine.
        ['repeat', '>=', ''],
      ],
      (snapshot) => this.#publish({ tasks: readable(snapshot.docs), unsent: unsentIds(snapshot.docs) }),
      (error) => this.#publish({ error }),
    );
  }

  #publish(latest: Latest): void {
    if (this.#ended) return;
    this.#latest = latest;
    for (const l of [...this.#listeners]) this.#tell(l, latest);
  }

  #tell(l: Listener, latest: Latest): void {
    if ('error' in latest) l.onError?.(latest.error);
    else l.onData(latest.tasks, latest.unsent);
  }
}
