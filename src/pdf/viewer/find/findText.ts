import type { PdfTextRun } from '../../../platform/ports';

/** A place in a page's text runs: run `run`, UTF-16 offset `offset` in its text. */
export interface RunPoint {
  readonly run: number;
  readonly offset: number;
}

/** One match on a page, from `start` up to (not including) `end`. */
export interface PageMatch {
  readonly start: RunPoint;
  readonly end: RunPoint;
}

/**
 * A page's text as find compares it (see `foldText`), with where each of its characters came
 * from in the runs.
 */
export interface SearchablePage {
  readonly text: string;
  /** Per character of `text`: its run, and its start and end offsets there. */
  readonly runs: Int32Array;
  readonly starts: Int32Array;
  readonly ends: Int32Array;
}

const QUOTES: Readonly<Record<string, string>> = {
  '\u2018': "'",
  '\u2019': "'",
  '\u201a': "'",
  '\u201b': "'",
  '\u201c': '"',
  '\u201d': '"',
  '\u201e': '"',
  '\u201f': '"',
  '\u2010': '-',
  '\u2011': '-',
  '\u00a0': ' ',
};
const MARKS = /\p{M}/u;
const SPACE = /\s/u;
const HYPHENS = new Set(['-', '\u00ad']);
const ASCII = /^[\0-\x7f]*$/;
const ASCII_SPACES = /[\t\n\v\f\r ]+/;
const LETTER_AT_END = /\p{L}$/u;

/** Whether `text` ends with a letter: its last two code units hold its last code point. */
function endsWithLetter(text: string): boolean {
  return LETTER_AT_END.test(text.slice(-2));
}

/**
 * The characters one character of a page stands for when matching: case, diacritics,
 * compatibility forms (ligatures, full-width letters) and typographic quotes folded away.
 */
function foldChar(char: string): string {
  const code = char.charCodeAt(0);
  if (code < 0x80) return code >= 65 && code <= 90 ? String.fromCharCode(code + 32) : char;
  const quote = QUOTES[char];
  if (quote) return quote;
  let folded = '';
  for (const part of char.normalize('NFKD').toLowerCase().normalize('NFKD')) {
    if (!MARKS.test(part)) folded += part;
  }
  return folded;
}

/** Text folded as find compares it, with each run of spaces one space; for queries. */
export function foldText(text: string): string {
  let folded = '';
  for (const char of text) {
    const part = foldChar(char);
    if (SPACE.test(part)) {
      if (!folded.endsWith(' ')) folded += ' ';
    } else folded += part;
  }
  return folded.trim();
}

/**
 * A page's runs as searchable text: folded, spaces collapsed, a line end read as a space and a
 * hyphen at a line's end joining the word it splits.
 */
export function searchablePage(runs: readonly PdfTextRun[]): SearchablePage {
  let text = '';
  const runAt: number[] = [];
  const startAt: number[] = [];
  const endAt: number[] = [];
  const push = (part: string, run: number, start: number, end: number) => {
    for (let i = 0; i < part.length; i++) {
      runAt.push(run);
      startAt.push(start);
      endAt.push(end);
    }
    text += part;
  };
  const space = (run: number, at: number) => {
    if (text.length > 0 && !text.endsWith(' ')) push(' ', run, at, at);
  };
  runs.forEach((run, index) => {
    const chars = run.text;
    let offset = 0;
    for (const char of chars) {
      const end = offset + char.length;
      const lastOfLine = run.endsLine && end === chars.length;
      const part = foldChar(char);
      if (lastOfLine && HYPHENS.has(char) && endsWithLetter(text)) {
        // "exam-" then "ple" on the next line reads "example".
      } else if (SPACE.test(part)) space(index, offset);
      else if (part !== '') push(part, index, offset, end);
      else if (runAt.at(-1) === index) endAt[endAt.length - 1] = end; // a mark stays with its letter
      offset = end;
    }
    if (run.endsLine && !(HYPHENS.has(chars.at(-1) ?? '') && endsWithLetter(text))) {
      space(index, chars.length);
    }
  });
  return {
    text,
    runs: Int32Array.from(runAt),
    starts: Int32Array.from(startAt),
    ends: Int32Array.from(endAt),
  };
}

/**
 * A page's searchable text, as `searchablePage` makes it but without the map back to the runs:
 * the text is what the search keeps of every page, and most runs are plain ASCII, folded here a
 * run at a time rather than a character at a time.
 */
export function foldPage(runs: readonly PdfTextRun[]): string {
  const parts: string[] = [];
  // The text's last two code units, for the rules that look at how it ends.
  let tail = '';
  const add = (part: string) => {
    parts.push(part);
    tail = part.length >= 2 ? part.slice(-2) : tail.slice(-1) + part;
  };
  const space = () => {
    if (tail !== '' && !tail.endsWith(' ')) add(' ');
  };
  for (const run of runs) {
    const chars = run.text;
    const hyphenEnds = run.endsLine && HYPHENS.has(chars.at(-1) ?? '');
    if (ASCII.test(chars)) {
      const body = hyphenEnds ? chars.slice(0, -1) : chars;
      body
        .toLowerCase()
        .split(ASCII_SPACES)
        .forEach((word, i) => {
          if (i > 0) space();
          if (word !== '') add(word);
        });
      if (hyphenEnds && !endsWithLetter(tail)) add('-');
    } else {
      let offset = 0;
      for (const char of chars) {
        offset += char.length;
        const part = foldChar(char);
        const joins = run.endsLine && offset === chars.length && HYPHENS.has(char);
        if (joins && endsWithLetter(tail)) continue;
        if (SPACE.test(part)) space();
        else if (part !== '') add(part);
      }
    }
    if (run.endsLine && !(hyphenEnds && endsWithLetter(tail))) space();
  }
  return parts.join('');
}

/**
 * Where `query` (already folded) occurs in a page's folded `text`: start and end offsets, one
 * pair per match, in reading order and never overlapping.
 */
export function findOffsets(text: string, query: string): Int32Array {
  const found: number[] = [];
  if (query === '') return new Int32Array(0);
  for (let at = text.indexOf(query); at >= 0; at = text.indexOf(query, at + query.length)) {
    found.push(at, at + query.length);
  }
  return Int32Array.from(found);
}

/** The match from folded offset `start` up to `end` as places in the page's runs. */
export function matchAt(page: SearchablePage, start: number, end: number): PageMatch {
  return {
    start: { run: page.runs[start] as number, offset: page.starts[start] as number },
    end: { run: page.runs[end - 1] as number, offset: page.ends[end - 1] as number },
  };
}

/** Every match of `query` (already folded) on `page`, in reading order, never overlapping. */
export function findOnPage(page: SearchablePage, query: string): PageMatch[] {
  const offsets = findOffsets(page.text, query);
  const matches: PageMatch[] = [];
  for (let i = 0; i < offsets.length; i += 2) {
    matches.push(matchAt(page, offsets[i] as number, offsets[i + 1] as number));
  }
  return matches;
}
