// A bare page for the local document store in a real browser: the adapter on
// the preview's origin, driven from the test; every result is recorded.
import { LocalDocumentStore } from '../../../src/platform/document_store/local_document_store';
import type { DocumentData } from '../../../src/platform/document_store/document_store';
import { taskSchemas } from '../../../src/features/tasks/task_schema';

let uid: string | null = null;
// ?db= names the database, e.g. the app's own, so a test can put tasks where the app reads them.
const databaseName = new URLSearchParams(location.search).get('db') ?? 'harness-documents';
const store = new LocalDocumentStore({ currentUid: () => uid, databaseName, schemas: taskSchemas });
// The same database without the task schema, for documents an older build or another client may have left.
const unchecked = new LocalDocumentStore({ currentUid: () => uid, databaseName, schemas: {} });
const results: { ids: string[]; titles: string[]; pending: boolean }[] = [];
const errors: string[] = [];

const harness = {
  signIn: (id: string | null) => {
    uid = id;
  },
  watchDay: (date: string) => {
    store.watch(
      'tasks',
      [
        ['date', date],
        ['creatorId', uid ?? ''],
      ],
      (s) =>
        results.push({
          ids: s.docs.map((d) => d.id),
          titles: s.docs.map((d) => String(d.data.title)),
          pending: s.metadata.hasPendingWrites,
        }),
      (e) => errors.push(`${(e as { code?: string }).code}: ${e.message}`),
    );
  },
  add: (data: DocumentData) => store.add('tasks', data),
  addUnchecked: (data: DocumentData) => unchecked.add('tasks', data),
  update: (id: string, data: DocumentData) => store.update('tasks', id, data),
  remove: (id: string) => store.delete('tasks', id),
  results: () => results,
  errors: () => errors,
};

declare global {
  interface Window {
    storeHarness?: typeof harness;
  }
}
window.storeHarness = harness;
