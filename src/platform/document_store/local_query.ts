// How the device's database answers a query: through the compound index over
// exactly the filtered fields when there is one, else by reading the table.
import { Dexie, type Table } from 'dexie';
import { passes, splitFilters, type WhereFilter } from './document_store';
import type { StoredData } from './local_encoding';
import type { CollectionRule } from './owner_checks';

export interface StoredDocument {
  id: string;
  data: StoredData;
}

export const indexName = (fields: readonly string[]) => `[${fields.map((f) => `data.${f}`).join('+')}]`;

const isKey = (v: unknown): v is string | number => typeof v === 'string' || (typeof v === 'number' && !Number.isNaN(v));

export async function queryTable(
  table: Table<StoredDocument, string>,
  rule: CollectionRule,
  filters: readonly WhereFilter[],
): Promise<StoredDocument[]> {
  const matches = (doc: StoredDocument) => passes(doc.data, filters);
  const { equal, from } = splitFilters(filters);
  const fields = equal.map(([f]) => f);
  const bounded = from ? [...fields, from[0]] : fields;
  // A bounded field must come last in the index, after the equal ones.
  const index = rule.indexes.find(
    (ix) =>
      ix.length === bounded.length &&
      ix.every((f) => bounded.includes(f)) &&
      new Set(bounded).size === bounded.length &&
      (!from || ix[ix.length - 1] === from[0]),
  );
  const keys = index?.slice(0, fields.length).map((f) => equal.find(([g]) => g === f)![1]);
  if (!index || !keys!.every(isKey) || (from && !isKey(from[2]))) return table.filter(matches).toArray();
  const where = table.where(indexName(index));
  const found = from
    ? await where.between([...keys!, from[2]], [...keys!, Dexie.maxKey], true, true).toArray()
    : await where.equals(keys as (string | number)[]).toArray();
  return found.filter(matches);
}
