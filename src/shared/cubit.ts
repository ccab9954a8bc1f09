// The state-holder base: one current state, listeners, and the rule that once
// the holder has emitted, a state equal to the current one is dropped.
import { isolated } from './report_failure';

/** A state that decides its own equality (value families); others compare by identity. */
export interface Equatable {
  equals(other: unknown): boolean;
}

/** Base for value-equality states: equal when of the same class with equal props. */
export abstract class ValueState implements Equatable {
  protected get props(): readonly unknown[] {
    return [];
  }
  equals(other: unknown): boolean {
    if (!(other instanceof ValueState) || other.constructor !== this.constructor) return false;
    const a = this.props;
    const b = other.props;
    return a.length === b.length && a.every((v, i) => Object.is(v, b[i]));
  }
}

export function statesEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (a !== null && typeof a === 'object' && typeof (a as Partial<Equatable>).equals === 'function') {
    return (a as Equatable).equals(b);
  }
  return false;
}

export type Listener<S> = (state: S) => void;

export abstract class Cubit<S> {
  #state: S;
  #emitted = false;
  #closed = false;
  readonly #listeners = new Set<Listener<S>>();

  constructor(initial: S) {
    this.#state = initial;
  }

  get state(): S {
    return this.#state;
  }

  get isClosed(): boolean {
    return this.#closed;
  }

  /**
   * Replaces the state and tells every listener, in the order they subscribed.
   * A listener that throws is reported; the others still hear the state and
   * the caller of emit never sees the throw.
   */
  protected emit(state: S): void {
    if (this.#closed) return;
    if (this.#emitted && statesEqual(this.#state, state)) return;
    this.#emitted = true;
    this.#state = state;
    for (const listener of [...this.#listeners]) isolated(() => listener(state));
  }

  /** Listens to every later emission; returns the unsubscribe function. */
  subscribe(listener: Listener<S>): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  close(): void {
    this.#closed = true;
    this.#listeners.clear();
  }
}
