import type { AsPlainObject } from 'minisearch';
import type { SearchIndexFile } from './indexFile';

/** The full-text part of the index file. */
export type PackedIndex = Pick<SearchIndexFile, 'lengths' | 'averageLength' | 'terms'>;

/** The one indexed field, a page's text, as the library numbers it. */
export const TEXT_FIELD = '0';

/**
 * The library's index in the compact form the app ships, at build time: it must hold one field,
 * pages numbered from 0 in the order they were added, and nothing removed.
 */
export function packIndex(plain: AsPlainObject): PackedIndex {
  const fields = Object.values(plain.fieldIds);
  if (fields.length !== 1 || String(fields[0]) !== TEXT_FIELD || plain.dirtCount !== 0) {
    throw new Error('Only an index of one field, with nothing removed, can be packed');
  }
  const lengths: number[] = [];
  for (let page = 0; page < plain.documentCount; page++) {
    const length = plain.fieldLength[page]?.[0];
    if (plain.documentIds[page] !== page || length === undefined) {
      throw new Error(`Page id ${page} is not the page added at ${page}`);
    }
    lengths.push(length);
  }
  const terms = plain.index.map(([term, byField]): [string, string] => {
    const entry = byField[TEXT_FIELD] ?? {};
    let previous = -1;
    const items = Object.keys(entry)
      .map(Number)
      .sort((a, b) => a - b)
      .map((page) => {
        const gap = page - previous;
        const times = entry[page]!;
        previous = page;
        return times === 1 ? String(gap) : `${gap}:${times}`;
      });
    return [term, items.join(',')];
  });
  return { lengths: lengths.join(','), averageLength: plain.averageFieldLength[0] ?? 0, terms };
}

const broken = (why: string) => new Error(`The documents' search index is broken: ${why}`);

const COMMA = 44;
const COLON = 58;
const ZERO = 48;

/**
 * One term's pages and counts, as the library keeps them, from its packed list: read a character
 * at a time, as the whole index has some hundred thousand of these items.
 */
function termEntry(term: string, packed: string, pageCount: number): Record<number, number> {
  const entry: Record<number, number> = {};
  let page = -1;
  let number = 0;
  let gap = 0;
  let digits = 0;
  for (let at = 0; at <= packed.length; at++) {
    const code = at < packed.length ? packed.charCodeAt(at) : COMMA;
    if (code === COMMA) {
      const count = gap > 0 ? number : 1;
      page += gap > 0 ? gap : number;
      if (digits === 0 || count < 1 || page >= pageCount || page < 0 || entry[page] !== undefined) {
        throw broken(`pages of "${term}"`);
      }
      entry[page] = count;
      number = gap = digits = 0;
    } else if (code === COLON && gap === 0 && number > 0) {
      gap = number;
      number = digits = 0;
    } else if (code >= ZERO && code <= ZERO + 9) {
      number = number * 10 + code - ZERO;
      digits++;
    } else {
      throw broken(`pages of "${term}"`);
    }
  }
  return entry;
}

/** About how many pages of terms are read between two pauses: some 20 ms of work. */
const PAGES_BETWEEN_PAUSES = 50_000;

/**
 * The library's own form of a packed index, for it to load; `pause` lets the frames in between
 * batches of terms, so reading a large index blocks none of them for long.
 */
export async function unpackIndex(
  packed: PackedIndex,
  pause: () => Promise<void>,
): Promise<AsPlainObject> {
  const lengths = packed.lengths === '' ? [] : packed.lengths.split(',').map(Number);
  const documentIds: Record<number, number> = {};
  const fieldLength: Record<number, number[]> = {};
  lengths.forEach((length, page) => {
    if (!(length >= 0)) throw broken(`length of page id ${page}`);
    documentIds[page] = page;
    fieldLength[page] = [length];
  });
  const index: AsPlainObject['index'] = [];
  let sincePause = 0;
  for (const [term, pages] of packed.terms) {
    index.push([term, { [TEXT_FIELD]: termEntry(term, pages, lengths.length) }]);
    // A page is at least two characters of the list.
    sincePause += pages.length / 2;
    if (sincePause >= PAGES_BETWEEN_PAUSES) {
      sincePause = 0;
      await pause();
    }
  }
  return {
    documentCount: lengths.length,
    nextId: lengths.length,
    documentIds,
    fieldIds: { text: Number(TEXT_FIELD) },
    fieldLength,
    averageFieldLength: [packed.averageLength],
    storedFields: {},
    dirtCount: 0,
    index,
    serializationVersion: 2,
  };
}
