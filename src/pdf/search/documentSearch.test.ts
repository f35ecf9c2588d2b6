/*
 * Runs the shipped documents' search end to end over in-memory assets, then the snippet maker on
 * its own. `shipped` writes the index and page text files in the layout the search reads, and
 * `searchOver` builds a search on them that records the hits it is asked to open. Tests remove or
 * spoil single files between these steps to see what is read, when, and what a failure leaves of
 * the result.
 */
import MiniSearch from 'minisearch';
import { describe, expect, it, vi } from 'vitest';
import type { PdfReaderConfig } from '../../app/config/records';
import type { DocumentHit } from '../../app/services/documentSearch';
import { sampleConfig } from '../../app/testing/sampleConfig';
import { MemoryAssets } from '../../platform/memory/assets';
import { FakeClock } from '../../platform/memory/clock';
import type { SearchIndexFile } from './indexFile';
import { PAGES_PER_TEXT_FILE, pageTextFile, SEARCH_INDEX_FILE } from './indexFile';
import { packIndex } from './packedIndex';
import type { IndexedPage } from './searchTerms';
import { INDEX_OPTIONS } from './searchTerms';
import { ShippedDocumentSearch } from './shippedDocumentSearch';
import { makeSnippet } from './snippet';

const config = sampleConfig();
/**
 * Checking `kind` narrows each entry, so `config` is typed as a reader's.
 */
const readers = config.activities.flatMap((e) => (e.kind === 'pdfReader' ? [e.config] : []));
const guide = readers[0]!;
const guidePath = guide.documents.descriptors[0]!.assetPath;

const encode = (value: unknown) => new TextEncoder().encode(JSON.stringify(value));

/** The asset files the build writes for `documents` (asset path → page texts). */
function shipped(documents: Record<string, string[]>): MemoryAssets {
  const assets = new MemoryAssets();
  const search = new MiniSearch<IndexedPage>(INDEX_OPTIONS);
  let id = 0;
  // Ids run on from one document to the next, starting at 0, because the search turns an id back
  // into a document and page by counting through the documents in this order. No page is blank
  // here, so each text takes an id.
  for (const texts of Object.values(documents)) {
    for (const text of texts) search.add({ id: id++, text });
  }
  const file: SearchIndexFile = {
    version: 2,
    documents: Object.entries(documents).map(([assetPath, texts]) => ({
      assetPath,
      pageCount: texts.length,
    })),
    ...packIndex(search.toJSON()),
  };
  assets.files.set(SEARCH_INDEX_FILE, encode(file));
  Object.values(documents).forEach((texts, n) => {
    // Splits the texts as the search expects them: 60 pages give parts 0 and 1 of 25 pages each
    // and part 2 of 10.
    for (let part = 0; part * PAGES_PER_TEXT_FILE < texts.length; part++) {
      const from = part * PAGES_PER_TEXT_FILE;
      assets.files.set(
        pageTextFile(n, part),
        encode(texts.slice(from, from + PAGES_PER_TEXT_FILE)),
      );
    }
  });
  return assets;
}

function searchOver(assets: MemoryAssets) {
  const opened: [PdfReaderConfig, DocumentHit][] = [];
  const search = new ShippedDocumentSearch({
    config,
    assets,
    clock: new FakeClock(),
    openHit: (reader, hit) => opened.push([reader, hit]),
  });
  return { search, opened };
}

describe('search inside the shipped documents', () => {
  it('names the reader, document and page of each hit, with its words marked', async () => {
    const assets = shipped({
      [guidePath]: ['Welcome to the app.', 'The heron waits in the shallows of the lake.'],
      'downloaded_assets/not-listed.pdf': ['A heron that no reader lists.'],
    });
    const { search, opened } = searchOver(assets);
    // Both documents contain the word, but only the one a reader lists may come back.
    const hits = await search.search('heron');
    // The mark is a start and an exclusive end within the snippet: "The " takes 4 characters and
    // "heron" 5, hence 4 to 9.
    expect(hits).toEqual([
      {
        readerRoute: guide.route,
        readerTitle: guide.title,
        documentName: guide.documents.descriptors[0]!.fileName,
        assetPath: guidePath,
        page: 2,
        snippet: { text: 'The heron waits in the shallows of the lake.', marks: [[4, 9]] },
        findQuery: 'heron',
      },
    ]);
    search.open(hits[0]!);
    expect(opened).toEqual([[guide, hits[0]]]);
  });

  it('takes the snippet of a page of a long document from the part that holds it', async () => {
    const pages = Array.from({ length: 60 }, (_, i) => `Page ${i + 1} of plain words.`);
    // Index 51 is page 52, which lies in part 2 at offset 1, since parts 0 and 1 hold the first 50
    // pages. Reading the wrong part or offset would give a "plain words" snippet.
    pages[51] = 'Here on page fifty-two the heron waits.';
    const { search } = searchOver(shipped({ [guidePath]: pages }));
    const [hit] = await search.search('heron');
    expect(hit?.page).toBe(52);
    expect(hit?.snippet.text).toBe('Here on page fifty-two the heron waits.');
  });

  it('reads the index once, ahead when asked, and again after a failed read', async () => {
    const assets = shipped({ [guidePath]: ['The heron waits.'] });
    const index = assets.files.get(SEARCH_INDEX_FILE)!;
    assets.files.delete(SEARCH_INDEX_FILE);
    const { search } = searchOver(assets);
    search.prepare();
    // The index is missing, so the search rejects with the asset's own error, even though
    // `prepare` asked for it first.
    await expect(search.search('heron')).rejects.toThrow(/Unable to load asset/);
    assets.files.set(SEARCH_INDEX_FILE, index);
    // The failed read must not be remembered, or this search would reject as well.
    expect(await search.search('heron')).toHaveLength(1);
    // Read once: gone now, still searched.
    assets.files.delete(SEARCH_INDEX_FILE);
    search.prepare();
    expect(await search.search('waits')).toHaveLength(1);
  });

  it('reads every page text with the index, so later hits wait for no file', async () => {
    const pages = Array.from({ length: 60 }, (_, i) => `Page ${i + 1} of plain words.`);
    // The two birds sit in different files, page 5 in part 0 and page 57 in part 2, so the first
    // hit alone does not need the second file.
    pages[4] = 'The heron waits.';
    pages[56] = 'An egret stands.';
    const assets = shipped({ [guidePath]: pages });
    const { search } = searchOver(assets);
    // The spy still calls the real `load`; it only records the calls and their promises.
    const loads = vi.spyOn(assets, 'load');
    expect((await search.search('heron'))[0]?.snippet.text).toBe('The heron waits.');
    const parts = [0, 1, 2].map((part) => pageTextFile(0, part));
    // The search does not wait for the texts it reads ahead, so the test polls until all three
    // parts have been asked for.
    await vi.waitFor(() => expect(loads.mock.calls.flat()).toEqual(expect.arrayContaining(parts)));
    // Asked for is not yet read: the loads must finish before the files are deleted below.
    await Promise.all(loads.mock.results.map((result) => result.value));
    // Read ahead, the texts are there when gone from the assets.
    for (const part of parts) assets.files.delete(part);
    expect((await search.search('egret'))[0]?.snippet.text).toBe('An egret stands.');
  });

  it('lists a hit without a snippet when its page texts cannot be read', async () => {
    const assets = shipped({ [guidePath]: ['The heron waits.'] });
    // Valid JSON of the wrong shape, so parsing succeeds and the check on the content has to catch
    // it.
    assets.files.set(pageTextFile(0, 0), encode({ not: 'texts' }));
    const { search } = searchOver(assets);
    const [hit] = await search.search('heron');
    expect(hit?.page).toBe(1);
    // The hit still names its page; only the snippet is empty.
    expect(hit?.snippet).toEqual({ text: '', marks: [] });
  });

  // The first query folds to text on the page, so it is kept as typed, double space included.
  // "herron" has six letters and so may be one edit off, but the page lacks it, so the page's own
  // "heron" is used. "lake heron" is not on the page as a phrase, and "heron" is the first marked
  // word there.
  it.each([
    ['a query the page holds as typed', 'Heron  WAITS', 'Heron  WAITS'],
    ['a near spelling', 'herron', 'heron'],
    ['words apart on the page', 'lake heron', 'heron'],
  ])('has the viewer find %s', async (_case, query, findQuery) => {
    const { search } = searchOver(
      shipped({ [guidePath]: ['The heron waits in the shallows of the lake.'] }),
    );
    const [hit] = await search.search(query);
    expect(hit?.findQuery).toBe(findQuery);
  });

  it('rejects a broken index file', async () => {
    const assets = shipped({ [guidePath]: ['The heron waits.'] });
    // The JSON stops in the middle of a key, as in a file cut short.
    assets.files.set(SEARCH_INDEX_FILE, new TextEncoder().encode('{"version": 2, "ter'));
    await expect(searchOver(assets).search.search('heron')).rejects.toThrow();
  });
});

describe('a snippet', () => {
  const terms = new Set(['heron']);
  // The match starts at character 125, after three sentences of 41 characters and "A ", with some
  // 190 characters behind it, so the snippet has to be cut at both ends.
  const long = `${'Early words of the page come first here. '.repeat(3)}A heron stands. ${'Later words follow on and on. '.repeat(6)}`;

  // Terms match whole words whatever their case: "herons" stays unmarked, while "Heron" is marked
  // as the page writes it.
  it.each([
    [
      'marks every matching word',
      'Heron, herons and heron.',
      'Heron, herons and heron.',
      ['Heron', 'heron'],
    ],
    ['keeps the start of a page without a match', 'No birds here.', 'No birds here.', []],
    ['flattens line breaks', 'A\nheron\n\nhere', 'A heron here', ['heron']],
  ])('%s', (_case, text, shown, marked) => {
    const snippet = makeSnippet(text, terms);
    expect(snippet.text).toBe(shown);
    // Slicing the shown text by the marks proves that the offsets fit the snippet, not the
    // original page.
    expect(snippet.marks.map(([s, e]) => snippet.text.slice(s, e))).toEqual(marked);
  });

  it('cuts a long page around the first match at word boundaries', () => {
    const snippet = makeSnippet(long, terms);
    expect(snippet.text.startsWith('…')).toBe(true);
    expect(snippet.text.endsWith('…')).toBe(true);
    // The limit includes the ellipsis at each end.
    expect(snippet.text.length).toBeLessThanOrEqual(122);
    expect(snippet.marks.map(([s, e]) => snippet.text.slice(s, e))).toEqual(['heron']);
    const words = new Set(long.split(/\W+/));
    for (const word of snippet.text.replaceAll('…', '').trim().split(/\W+/)) {
      // A word cut in half would be missing from the page's own words.
      expect(words.has(word)).toBe(true);
    }
  });
});
