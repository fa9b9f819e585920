// The users' own entries (drafts and entries in every review state), shared by the
// editor's routes and the farm's: what the editor saves, the farm lists and counts.
// Records are kept in the service's JSON shape, keyed by their "id".
import type { Json } from '../core';
import type { ApiModule } from './module';

export type EntryRecord = { [key: string]: Json | undefined; id: string; userId: string };

const records = new Map<string, EntryRecord>();
let nextId = 5000;

export const entryStore = {
  /** A user's entries, newest first by insertion. */
  all(userId: string): EntryRecord[] {
    return [...records.values()].filter((r) => r.userId === userId).reverse();
  },
  get(id: string): EntryRecord | undefined {
    return records.get(id);
  },
  /** Stores a record; one without an id gets a new one. */
  put(record: Omit<EntryRecord, 'id'> & { id?: string }): EntryRecord {
    const id = record.id && record.id !== '' ? record.id : String(++nextId);
    const stored = { ...record, id } as EntryRecord;
    records.set(id, stored);
    return stored;
  },
  remove(id: string): boolean {
    return records.delete(id);
  },
  seed(list: EntryRecord[]): void {
    for (const r of list) records.set(r.id, r);
  },
};

/** Clears the store; the modules after it seed their entries in their own reset. */
export const entryStoreModule: ApiModule = {
  register() {},
  reset() {
    records.clear();
    nextId = 5000;
  },
};
