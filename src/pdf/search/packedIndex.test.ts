/*
 * Checks that an index made by MiniSearch survives `packIndex` and `unpackIndex`, and that damaged
 * or unsuitable input is refused. Small and generated page texts go through the library's own
 * index, are packed, unpacked and compared with the original, both as plain data and by the
 * results of queries. Hand-written packed lists then test the reader by itself, one broken value
 * at a time. Page ids are positions in the list of texts, which the packed form relies on.
 */
import MiniSearch from 'minisearch';
import { describe, expect, it } from 'vitest';
import type { PackedIndex } from './packedIndex';
import { packIndex, unpackIndex } from './packedIndex';
import type { IndexedPage } from './searchTerms';
import { INDEX_OPTIONS } from './searchTerms';

/** The library's index of these page texts, ids in order. */
function indexOf(texts: readonly string[]): MiniSearch<IndexedPage> {
  const search = new MiniSearch<IndexedPage>(INDEX_OPTIONS);
  texts.forEach((text, id) => search.add({ id, text }));
  return search;
}

const noPause = () => Promise.resolve();

// Seeded, so a failing case fails again: words from a small vocabulary, some pages repeating.
function pagesOfWords(count: number, seed: number): string[] {
  let state = seed;
  // The product can pass 2 ** 53 and be rounded, but in the same way each time, so the sequence
  // depends on the seed alone. Results are from 0 up to, not including, 1, which keeps the
  // vocabulary lookup in range.
  const next = () => (state = (state * 1103515245 + 12345) % 2 ** 31) / 2 ** 31;
  const vocabulary = Array.from({ length: 300 }, (_, i) => `word${i.toString(36)}`);
  return Array.from({ length: count }, () =>
    Array.from({ length: 5 + Math.floor(next() * 60) }, () => {
      // Skewed: low words are on most pages, some many times.
      return vocabulary[Math.floor(next() ** 3 * vocabulary.length)];
    }).join(' '),
  );
}

describe('the packed index', () => {
  it('reads back as the library wrote it, counts and lengths included (seed 7)', async () => {
    const search = indexOf([...pagesOfWords(400, 7), 'Heron heron HERON waits.', 'Café']);
    const plain = search.toJSON();
    const packed = packIndex(plain);
    expect(await unpackIndex(JSON.parse(JSON.stringify(packed)), noPause)).toEqual(
      JSON.parse(JSON.stringify(plain)),
    );
    // The generated pages take ids 0 to 399, so the heron page is 400. Gaps count from -1, which
    // makes the first one 401, and the three spellings fold into one term, hence ":3".
    const [, heron] = packed.terms.find(([term]) => term === 'heron')!;
    expect(heron).toBe('401:3');
  });

  it('searches as the index it was packed from', async () => {
    const texts = pagesOfWords(200, 11);
    const search = indexOf(texts);
    const loaded = await MiniSearch.loadJSAsync(
      await unpackIndex(packIndex(search.toJSON()), noPause),
      INDEX_OPTIONS,
    );
    // The same pages in the same order, with the same scores and matched terms.
    const results = (index: MiniSearch<IndexedPage>, query: string) =>
      index
        .search(query, { fuzzy: 0.2, prefix: true, combineWith: 'AND' })
        .map((r) => [r.id, r.score.toFixed(9), [...r.terms].sort()]);
    // Two empty result lists would also be equal, so this makes sure there is an order to compare.
    expect(results(search, 'word2 word5').length).toBeGreaterThan(1);
    for (const query of ['word1', 'word2 word5', 'wordz', 'word1x']) {
      expect(results(loaded, query)).toEqual(results(search, query));
    }
  });

  it('gives the frames their turn while reading a large index', async () => {
    const packed = packIndex(indexOf(pagesOfWords(6000, 3)).toJSON());
    let pauses = 0;
    const plain = await unpackIndex(packed, () => {
      pauses++;
      return Promise.resolve();
    });
    // Each list character counts as half a page and a pause falls due at 50,000, so two pauses
    // need at least 200,000 characters of lists.
    expect(pauses).toBeGreaterThan(1);
    expect(plain.index).toHaveLength(packed.terms.length);
  });

  // Three pages, so 2 is the last valid id. "1,2:2" reads as -1 + 1 = page 0, once, then 0 + 2 =
  // page 2, twice.
  const good: PackedIndex = { lengths: '2,3,1', averageLength: 2, terms: [['heron', '1,2:2']] };
  it('reads each term as its pages and counts', async () => {
    const plain = await unpackIndex(good, noPause);
    expect(plain.index).toEqual([['heron', { 0: { 0: 1, 2: 2 } }]]);
    expect(plain.fieldLength).toEqual({ 0: [2], 1: [3], 2: [1] });
  });

  // Each change replaces one field of `good`, leaving the rest valid. "1,3" reaches page 3 of 3,
  // and the gap of 0 in "1,0" lands on page 0 again.
  it.each([
    ['a page past the last', { terms: [['heron', '1,3']] }],
    ['a page listed twice', { terms: [['heron', '1,0']] }],
    ['a count of none', { terms: [['heron', '1:0']] }],
    ['an item that is no number', { terms: [['heron', '1,x']] }],
    ['an empty item', { terms: [['heron', '1,,1']] }],
    ['a page length that is no number', { lengths: '2,x,1' }],
  ] as const)('rejects %s', async (_case, change) => {
    await expect(unpackIndex({ ...good, ...change }, noPause)).rejects.toThrow(
      /search index is broken/,
    );
  });

  it('packs only an index of one field with nothing removed', () => {
    const search = indexOf(['The heron waits.', 'A heron flies.']);
    // One discard leaves `dirtCount` at 1, which `packIndex` refuses before it looks at the pages.
    search.discard(0);
    expect(() => packIndex(search.toJSON())).toThrow(/nothing removed/);
  });
});
