import type { Options } from 'minisearch';

/**
 * How text becomes search terms, the same at build time (indexing pages) and at run time
 * (queries, snippet marks): words of letters and digits, lower case, without diacritics, so
 * "Café" and "cafe" meet; the commonest words are not indexed.
 */

// Letters and digits of any script; an apostrophe or hyphen inside a word splits it.
const WORD = /[\p{L}\p{N}]+/gu;

const ASCII = /^[ -~]*$/;

/** A term as the index keeps it: lower case, accents dropped. */
export function normaliseTerm(word: string): string {
  // Most words have no accent to drop: the snippets of a keystroke's results read thousands.
  if (ASCII.test(word)) return word.toLowerCase();
  return word
    .normalize('NFD')
    .replace(/\p{M}+/gu, '')
    .toLowerCase();
}

// The commonest English words, on nearly every page: left out of the index and of queries, so a
// query never scores every page for them.
const STOP_WORDS = new Set(
  'a an and are as at be but by for from in is it of on or that the this to was with'.split(' '),
);

/** A term as the index keeps it, or null for a word it leaves out. */
export function indexTerm(word: string): string | null {
  const term = normaliseTerm(word);
  return STOP_WORDS.has(term) ? null : term;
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

/** Whether a query is worth searching the documents for: an indexed word of two characters or more. */
export function searchable(query: string): boolean {
  return words(query).some((word) => (indexTerm(word)?.length ?? 0) >= 2);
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
  processTerm: indexTerm,
};
