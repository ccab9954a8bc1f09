// Who may touch which document, and what a document may hold: shared by the
// document-store adapters so the device refuses the same things the cloud's
// security rules refuse.
import { DocumentStoreError, type DocumentData, type WhereFilter } from './document_store';

/** Why a whole document (after the write) may not be stored, or null when it may. */
export type DocumentSchema = (document: DocumentData) => string | null;

/** What each collection's documents may hold, by collection; the features that keep them say. */
export type DocumentSchemas = Readonly<Record<string, DocumentSchema>>;

/**
 * A collection the app keeps: the field naming each document's owner, and its compound indexes
 * (for a query with a lower bound, the bounded field comes last).
 */
export interface CollectionRule {
  readonly ownerField: string;
  readonly indexes: readonly (readonly string[])[];
  readonly schema?: DocumentSchema;
}

export type CollectionRules = Readonly<Record<string, CollectionRule>>;

/** The app's collections. */
export const appCollections: CollectionRules = {
  tasks: {
    ownerField: 'creatorId',
    indexes: [
      ['date', 'creatorId'],
      ['creatorId', 'date'],
      ['creatorId', 'repeat'],
    ],
  },
};

/** The collections with the schemas given for them; a collection without one is not checked. */
export function withSchemas(rules: CollectionRules, schemas: DocumentSchemas): CollectionRules {
  const checked = Object.entries(rules).map(([name, rule]) => [name, { ...rule, schema: Object.hasOwn(schemas, name) ? schemas[name] : undefined }]);
  return Object.freeze(Object.fromEntries(checked));
}

function denied(message: string): DocumentStoreError {
  return new DocumentStoreError('permission-denied', `Missing or insufficient permissions: ${message}`);
}

export function ruleFor(rules: CollectionRules, collection: string): CollectionRule {
  const rule = Object.hasOwn(rules, collection) ? rules[collection] : undefined;
  if (!rule) throw denied(`unknown collection "${collection}"`);
  return rule;
}

export function requireUser(uid: string | null): string {
  if (!uid) throw denied('nobody is signed in');
  return uid;
}

/** A new document must name the caller as its owner. */
export function checkCreate(rule: CollectionRule, uid: string | null, data: DocumentData): void {
  const me = requireUser(uid);
  if (data[rule.ownerField] !== me) throw denied(`"${rule.ownerField}" must be the signed-in user`);
}

/** A stored document may be read, changed or removed only by its owner. */
export function checkOwner(rule: CollectionRule, uid: string | null, stored: DocumentData): void {
  const me = requireUser(uid);
  if (stored[rule.ownerField] !== me) throw denied('the document belongs to another account');
}

/** An update may not hand the document to someone else. */
export function checkOwnerKept(rule: CollectionRule, stored: DocumentData, change: DocumentData): void {
  if (Object.hasOwn(change, rule.ownerField) && change[rule.ownerField] !== stored[rule.ownerField]) {
    throw denied(`"${rule.ownerField}" cannot be changed`);
  }
}

/** A query must be limited to the caller's own documents. */
export function checkQuery(rule: CollectionRule, uid: string | null, filters: readonly WhereFilter[]): void {
  const me = requireUser(uid);
  if (!filters.some((f) => f.length === 2 && f[0] === rule.ownerField && f[1] === me)) {
    throw denied(`a query must filter on "${rule.ownerField}" == the signed-in user`);
  }
}

/** The document as it would stand after the write must fit the collection's schema. */
export function checkSchema(rule: CollectionRule, document: DocumentData): void {
  const problem = rule.schema?.(document);
  if (problem) throw denied(problem);
}
