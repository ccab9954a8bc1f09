// A query of one collection's table: by a compound index when the filters name
// exactly its fields with values IndexedDB can key on, else by a scan.
import type { Table } from 'dexie';
import type { WhereEqual } from './document_store';
import type { StoredData } from './local_encoding';
import type { CollectionRule } from './owner_checks';

export interface StoredDocument {
  id: string;
  data: StoredData;
}

export const indexName = (fields: readonly string[]) => `[${fields.map((f) => `data.${f}`).join('+')}]`;

const isKey = (v: unknown): v is string | number => typeof v === 'string' || (typeof v === 'number' && !Number.isNaN(v));

export async function queryTable(table: Table<StoredDocument, string>, rule: CollectionRule, filters: readonly WhereEqual[]) {
  const matches = (doc: StoredDocument) => filters.every(([f, v]) => doc.data[f] === v);
  const fields = filters.map(([f]) => f);
  const index = rule.indexes.find(
    (ix) => ix.length === fields.length && ix.every((f) => fields.includes(f)) && new Set(fields).size === fields.length,
  );
  const values = index?.map((f) => filters.find(([g]) => g === f)![1]);
  if (index && values!.every(isKey)) {
    const found = await table.where(indexName(index)).equals(values as (string | number)[]).toArray();
    return found.filter(matches);
  }
  return table.filter(matches).toArray();
}
