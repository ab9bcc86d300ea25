/**
 * A persistent store of texts by key. A key never written, or removed, reads as null; a read
 * that fails rejects, so that callers can tell a missing value from an unreadable one.
 */
export interface KeyValueStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}
