/**
 * Plain key-value storage of texts on the device for copies of loaded
 * answers. Not encrypted: nothing secret goes in (tokens stay in the secure
 * store). A write may fail when the device's storage is full.
 */
export interface SavedStoreApi {
  get(key: string): Promise<string | null>;
  /** In one request: the stored texts of `keys` and of every key beginning with one of `prefixes`. */
  getMany(keys: string[], prefixes: string[]): Promise<Record<string, string>>;
  set(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  keys(): Promise<string[]>;
  clear(): Promise<void>;
  /**
   * Web: keeps whose copies the store holds (a user's id, "" for the
   * signed-out reader, null for nobody) where the page's inline script reads
   * it at once, so it can ask for their copies without waiting for the
   * index. Nothing elsewhere.
   */
  noteOwner(owner: string | null): void;
}
