/*
 * Runs the search from end to end on small PDFs made in memory: their text is read, indexed,
 * passed through JSON and queried with the app's own `DocumentIndex`. Results are compared as
 * strings of file and page number, so a slip in numbering shows as well as a missed word. The
 * joining of text pieces into a page's text is tested by itself at the end, without a PDF.
 */
import { PDFDocument, StandardFonts } from 'pdf-lib';
import { describe, expect, it } from 'vitest';
import { DocumentIndex } from '../../src/pdf/search/documentIndex';
import { buildSearchIndex } from './buildIndex';
import { pageText } from './pageTexts';
import { readDocuments } from './plugin';

/** A PDF whose pages carry these lines of text; an empty page has none. */
async function pdfOf(pages: readonly (readonly string[])[]): Promise<Uint8Array> {
  const pdf = await PDFDocument.create();
  const font = await pdf.embedFont(StandardFonts.Helvetica);
  for (const lines of pages) {
    const page = pdf.addPage([400, 400]);
    // Each line sits 20 points below the one before (360, 340, ...), far enough apart at size 12
    // to be read back as separate lines.
    lines.forEach((line, i) => page.drawText(line, { x: 20, y: 360 - i * 20, size: 12, font }));
  }
  return pdf.save();
}

async function indexOf(files: Record<string, Uint8Array>) {
  const warnings: string[] = [];
  // No cache folder is passed, so the files are read anew each time.
  const documents = await readDocuments(
    Object.keys(files),
    (path) => files[path]!,
    (message) => warnings.push(message),
  );
  const built = buildSearchIndex(documents);
  // Through JSON, as the app reads the shipped file.
  const index = await DocumentIndex.load(JSON.parse(JSON.stringify(built.index)), () =>
    Promise.resolve(),
  );
  return { index, texts: built.texts, warnings };
}

/**
 * Gives `a.pdf#3` for a hit on the third page; pages count from 1.
 */
const found = (index: DocumentIndex, query: string) =>
  index.search(query).map((m) => `${m.document.assetPath}#${m.page}`);

// pdf.js reads each file in a process of its own (on Node.js 22 from npx when this one is older).
describe('the documents search index', { timeout: 30_000 }, () => {
  it('finds each page by the words of its text, as the app queries it', async () => {
    const { index, texts } = await indexOf({
      'a.pdf': await pdfOf([
        ['The heron waits in the shallows.'],
        [],
        ['A café by the river, where', 'herons gather at dusk.'],
      ]),
      'b.pdf': await pdfOf([['Notes on the river and its birds.']]),
    });
    // The blank page keeps its place as an empty string. It takes no id in the index, yet the page
    // after it must still be found as page 3.
    expect(texts[0]).toEqual([
      'The heron waits in the shallows.',
      '',
      'A café by the river, where\nherons gather at dusk.',
    ]);
    // Sorted because the order of hits depends on their score, which is not tested here.
    expect(found(index, 'heron').sort()).toEqual(['a.pdf#1', 'a.pdf#3']);
    expect(found(index, 'river')).toHaveLength(2);
    // Every word must be on the page.
    expect(found(index, 'river birds')).toEqual(['b.pdf#1']);
    // Page 3 says "herons"; the last word of a query also matches as the start of a longer one.
    expect(found(index, 'river heron')).toEqual(['a.pdf#3']);
  });

  // The queries come in pairs that mark a limit: "shall" finds "shallows" but "sha" is too short
  // to, and a typo is forgiven in "shalows" but not in "cafx".
  it.each([
    ['ignores case', 'SHALLOWS', ['a.pdf#1']],
    ['ignores accents both ways', 'cafe', ['a.pdf#2']],
    ['takes the last word as typed so far', 'shall', ['a.pdf#1']],
    ['takes a short last word whole', 'sha', []],
    ['forgives one typo in a longer word', 'shalows', ['a.pdf#1']],
    ['does not forgive one in a word of four letters', 'cafx', []],
    ['leaves out the commonest words', 'the', []],
    ['searches nothing for one letter', 'h', []],
  ])('%s', async (_case, query, pages) => {
    const { index } = await indexOf({
      'a.pdf': await pdfOf([['The heron waits in the shallows.'], ['Café au lait, please.']]),
    });
    expect(found(index, query)).toEqual(pages);
  });

  it('leaves out, with a warning naming each, a file that is no PDF and one with no text', async () => {
    // The scanned file is a valid PDF with two empty pages, so it gets past the reader and is
    // dropped only for its lack of text.
    const { index, warnings } = await indexOf({
      'broken.pdf': new TextEncoder().encode('%PDF-1.7 not really'),
      'scanned.pdf': await pdfOf([[], []]),
      'good.pdf': await pdfOf([['Still searchable.']]),
    });
    expect(warnings).toHaveLength(2);
    // Warnings come in the order of the files, so the broken one is first.
    expect(warnings[0]).toMatch(/broken\.pdf left out, its text could not be read/);
    expect(warnings[1]).toMatch(/scanned\.pdf left out, it has no text/);
    expect(index.documents.map((d) => d.assetPath)).toEqual(['good.pdf']);
    expect(found(index, 'searchable')).toEqual(['good.pdf#1']);
  });
});

describe('a page text', () => {
  // Each piece is its text and whether a line ends after it. "moun-" and "tain" first become
  // "moun-\ntain"; the hyphen and break go only before a lowercase letter, so "North-\nWest"
  // stays.
  it.each([
    [
      'joins pieces with a space',
      [
        ['one', false],
        ['two', true],
      ],
      'one two',
    ],
    [
      'keeps a line break',
      [
        ['one', true],
        ['two', false],
      ],
      'one\ntwo',
    ],
    [
      'joins a word broken by a hyphen',
      [
        ['moun-', true],
        ['tain', false],
      ],
      'mountain',
    ],
    [
      'keeps a hyphen before a capital',
      [
        ['North-', true],
        ['West', false],
      ],
      'North-\nWest',
    ],
  ] as const)('%s', (_case, pieces, text) => {
    expect(pageText(pieces.map(([str, hasEOL]) => ({ str, hasEOL })))).toBe(text);
  });
});
