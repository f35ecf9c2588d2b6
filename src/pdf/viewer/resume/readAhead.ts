import type { Preferences } from '../../../platform/ports';

/** The preference that holds a document's last page: one per configured asset path. */
export function lastPageKey(assetPath: string): string {
  return `lastPage:${assetPath}`;
}

/** A stored value read ahead, and whether a store of its key has come since. */
interface ReadAhead {
  value: string | null | undefined;
  overtaken: boolean;
}

/** Values read ahead for the next viewer of their key, per preference store. */
const readsAhead = new WeakMap<Preferences, Map<string, ReadAhead>>();

function readsOf(preferences: Preferences): Map<string, ReadAhead> {
  let reads = readsAhead.get(preferences);
  if (!reads) {
    reads = new Map();
    readsAhead.set(preferences, reads);
  }
  return reads;
}

/**
 * Reads a document's last page ahead of its viewer (its reader's card is pressed), so the next
 * viewer of it knows where to open as it is first drawn. A failed read leaves the viewer to
 * read it again. Apart from the viewer's memory, as a press comes before the viewer's code.
 */
export function readLastPageAhead(assetPath: string, preferences: Preferences): void {
  const key = lastPageKey(assetPath);
  const reads = readsOf(preferences);
  const read: ReadAhead = { value: undefined, overtaken: false };
  reads.set(key, read);
  preferences.get(key).then(
    (value) => {
      if (!read.overtaken) read.value = value;
    },
    () => {
      if (reads.get(key) === read) reads.delete(key);
    },
  );
}

/** The value read ahead for `key`, once, when it has arrived and no store has come since. */
export function takeReadAhead(preferences: Preferences, key: string): string | null | undefined {
  const reads = readsAhead.get(preferences);
  const read = reads?.get(key);
  if (!read || read.value === undefined || read.overtaken) return undefined;
  reads?.delete(key);
  return read.value;
}

/** A page has been stored under `key`: what was read ahead for it is out of date. */
export function overtakeReadAhead(preferences: Preferences, key: string): void {
  const read = readsAhead.get(preferences)?.get(key);
  if (read) read.overtaken = true;
}
