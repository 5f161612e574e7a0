import type { ModelRecord } from "#designer/model";

/**
 * A container's items' records by their place's key. The container draws its list of places only
 * when the list changes; a place whose record alone changed redraws by itself through its key.
 */
export interface ChildRecords {
  readonly records: Map<string, ModelRecord>;
  readonly listeners: Map<string, () => void>;
  /** The keys whose record changed since the last `notifyChildRecords`. */
  changed: string[];
}

/** A new, empty book. */
export const childRecords = (): ChildRecords => ({ records: new Map(), listeners: new Map(), changed: [] });

/**
 * Takes the record of the place `key` while the container draws: the places drawn in the same pass
 * read it, the others hear of it at `notifyChildRecords`.
 */
export function takeChildRecord(book: ChildRecords, key: string, record: ModelRecord): void {
  const before = book.records.get(key);
  if (before === record) return;
  if (before !== undefined) book.changed.push(key);
  book.records.set(key, record);
}

/** Drops the records of the places no longer in the container's list, `[key, index]`. */
export function forgetChildRecords(book: ChildRecords, order: readonly (readonly [string, number])[]): void {
  if (book.records.size === order.length) return;
  const kept = new Set(order.map((place) => place[0]));
  for (const key of book.records.keys()) if (!kept.has(key)) book.records.delete(key);
}

/** Tells the places whose record changed; called once the container's drawing is committed. */
export function notifyChildRecords(book: ChildRecords): void {
  const { changed } = book;
  if (changed.length === 0) return;
  book.changed = [];
  for (const key of changed) book.listeners.get(key)?.();
}

/**
 * Has `listener` hear of the changes of the record of the place `key`, until the answer is called.
 * A place listens from its commit on: the container tells the changes after its places' commit.
 */
export function listenChildRecord(book: ChildRecords, key: string, listener: () => void): () => void {
  book.listeners.set(key, listener);
  return () => {
    if (book.listeners.get(key) === listener) book.listeners.delete(key);
  };
}
