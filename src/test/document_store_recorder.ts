// What the document-store suite works with: a harness around one adapter, a
// recorder of one live query's results, a task document, and a refusal's code.
import { expect } from 'vitest';
import { DocumentStoreError, type DocumentData, type DocumentStore, type QuerySnapshot, type WhereFilter } from '../platform/document_store/document_store';
import { taskDocument } from './task_fixture';

export type Account = 'alice' | 'bob';

export interface StoreHarness {
  readonly store: DocumentStore;
  /** Signs the given account in (null: signs out) and returns its uid. */
  signIn(account: Account | null): Promise<string | null>;
  dispose(): Promise<void>;
}

/** Collects the results of one live query and lets a test wait for the one it expects. */
export class Recorder {
  readonly results: QuerySnapshot[] = [];
  readonly errors: Error[] = [];
  private waiters: (() => void)[] = [];
  readonly stop: () => void;

  constructor(store: DocumentStore, filters: readonly WhereFilter[], collection = 'tasks') {
    this.stop = store.watch(
      collection,
      filters,
      (s) => this.push(() => this.results.push(s)),
      (e) => this.push(() => this.errors.push(e)),
    );
  }

  private push(record: () => void) {
    record();
    for (const w of this.waiters.splice(0)) w();
  }

  /** Resolves once `test` holds on what was recorded so far; fails after `ms`. */
  until(test: (r: Recorder) => boolean, what: string, ms = 8000): Promise<void> {
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`timed out waiting for ${what}`)), ms);
      const check = () => {
        if (test(this)) {
          clearTimeout(timer);
          resolve();
        } else this.waiters.push(check);
      };
      check();
    });
  }

  get last(): QuerySnapshot | undefined {
    return this.results.at(-1);
  }

  /** The ids of the latest result. */
  ids(): string[] {
    return (this.last?.docs ?? []).map((d) => d.id).sort();
  }
}

export const task = (creatorId: string, over: DocumentData = {}): DocumentData => taskDocument(creatorId, over);

export const matches = (actual: unknown, expected: unknown) => {
  try {
    expect(actual).toEqual(expected);
    return true;
  } catch {
    return false;
  }
};

/** The code a refused write was refused with. */
export async function refusal(p: Promise<unknown>): Promise<string> {
  const e = await p.then(
    () => null,
    (err: unknown) => err,
  );
  expect(e).toBeInstanceOf(DocumentStoreError);
  return (e as DocumentStoreError).code;
}
