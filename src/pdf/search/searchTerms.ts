import type { Options } from 'minisearch';

/**
 * How text becomes search terms, the same at build time (indexing pages) and at run time
 * (queries, snippet marks): words of letters and digits, lower case, without diacritics, so
 * "Café" and "cafe" meet.
 */

// Letters and digits of any script; an apostrophe or hyphen inside a word splits it.
const WORD = /[\p{L}\p{N}]+/gu;

/** A term as the index keeps it: lower case, accents dropped. */
export function normaliseTerm(word: string): string {
  return word
    .normalize('NFD')
    .replace(/\p{M}+/gu, '')
    .toLowerCase();
}

/** The words of `text`, as written. */
export function words(text: string): string[] {
  return text.match(WORD) ?? [];
}

/** The words of `text` with where each one starts and ends, for marking matches. */
export function wordSpans(text: string): { start: number; end: number; term: string }[] {
  return [...text.matchAll(WORD)].map((m) => ({
    start: m.index,
    end: m.index + m[0].length,
    term: normaliseTerm(m[0]),
  }));
}

/** Whether a query is worth searching the documents for: a word of two characters or more. */
export function searchable(query: string): boolean {
  return words(query).some((word) => normaliseTerm(word).length >= 2);
}

/** One indexed page: its id in the index and its text. */
export interface IndexedPage {
  readonly id: number;
  readonly text: string;
}

/** The index's options that must agree between the build and the app. */
export const INDEX_OPTIONS: Options<IndexedPage> = {
  fields: ['text'],
  idField: 'id',
  tokenize: words,
  processTerm: normaliseTerm,
};
