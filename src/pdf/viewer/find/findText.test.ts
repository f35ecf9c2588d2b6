/*
 * Checks how page text is folded for searching and how matches found in it lead back to the
 * original runs. The table cases read each match back out of the runs, so they test the folding
 * and the mapping together. The random cases hold the two folding functions to the same output, on
 * which the find model relies: it takes offsets from one and maps them with the other.
 */
import { describe, expect, it } from 'vitest';
import { SeededRandom } from '../../../platform/memory';
import type { PdfTextRun } from '../../../platform/ports';
import { findOnPage, foldPage, foldText, searchablePage } from './findText';

/**
 * Each run ends its line unless told otherwise; passing false makes the next run carry straight
 * on, as in `spa` and `nner`.
 */
const line = (text: string, endsLine = true): PdfTextRun => ({ text, endsLine });

/** The runs' text each match covers, read back through its run points. */
function covered(runs: readonly PdfTextRun[], query: string): string[] {
  // A match that spans runs is joined with `|`, so an expected value shows where the run boundary
  // fell. The text comes from the runs, not the folded page: `exam-|ple` keeps the hyphen the
  // search skipped.
  return findOnPage(searchablePage(runs), foldText(query)).map(({ start, end }) => {
    if (start.run === end.run) return runs[start.run]!.text.slice(start.offset, end.offset);
    const middle = runs.slice(start.run + 1, end.run).map((run) => run.text);
    return [
      runs[start.run]!.text.slice(start.offset),
      ...middle,
      runs[end.run]!.text.slice(0, end.offset),
    ].join('|');
  });
}

describe('find in a page', () => {
  it.each<[string, PdfTextRun[], string, string[]]>([
    ['ignores case', [line('The Valve and the VALVE')], 'valve', ['Valve', 'VALVE']],
    ['ignores diacritics', [line('Crème brûlée, café')], 'creme brulee', ['Crème brûlée']],
    [
      'matches a diacritic given plainly or decomposed',
      [line('cafe\u0301')],
      'café',
      ['cafe\u0301'],
    ],
    [
      'finds a word split across lines',
      [line('the exam-'), line('ple is')],
      'example',
      ['exam-|ple'],
    ],
    ['reads a line end as a space', [line('close the'), line('valve')], 'the valve', ['the|valve']],
    ['collapses spaces', [line('torque   wrench')], 'torque wrench', ['torque   wrench']],
    ['joins runs of one line', [line('spa', false), line('nner')], 'spanner', ['spa|nner']],
    [
      'folds typographic quotes',
      [line('the \u201cmain\u201d valve')],
      '"main"',
      ['\u201cmain\u201d'],
    ],
    ['folds ligatures', [line('the \ufb01lter')], 'filter', ['\ufb01lter']],
    ['keeps a hyphen inside a line', [line('re-use it')], 'reuse', []],
    ['finds nothing for a blank query', [line('text')], '   ', []],
    ['does not count overlapping matches', [line('aaaa')], 'aa', ['aa', 'aa']],
  ])('%s', (_, runs, query, expected) => {
    expect(covered(runs, query)).toEqual(expected);
  });

  it('gives run points that address the runs, for the highlights', () => {
    const runs = [line('Page 2', true), line('', true), line('Open the Valve.')];
    const [match] = findOnPage(searchablePage(runs), foldText('VALVE'));
    // The empty run still takes up index 1, so the match is in run 2. `Open the ` is 9 characters
    // and the word 5 more, with the end offset exclusive.
    expect(match).toEqual({ start: { run: 2, offset: 9 }, end: { run: 2, offset: 14 } });
  });
});

describe('foldPage', () => {
  // What the rules turn on: case, spaces of every kind, hyphens at and inside line ends,
  // decomposed and precomposed marks, ligatures, quotes, a letter outside the BMP, a lone mark.
  const PIECES = [
    'a',
    'B',
    'x-',
    '-',
    '\u00ad',
    ' ',
    '  ',
    '\t',
    '\u00a0',
    'é',
    'e\u0301',
    '\ufb01',
    '\u2019',
    '\u00a8',
    '\u{1d400}',
    '\u0301',
    'Ö',
    '1',
    '.',
    '',
  ];

  // A single character of difference would shift every later highlight on a page, so the strings
  // must be equal, not merely similar. A fixed seed makes a failing page come up again on the next
  // run.
  it.each([1, 2, 3, 4, 5])('folds as searchablePage does, seed %i', (seed) => {
    const random = new SeededRandom(seed);
    const pick = <T>(list: readonly T[]) => list[Math.floor(random.next() * list.length)] as T;
    for (let page = 0; page < 200; page++) {
      // Up to four pieces are joined per run, and none at all is possible, so empty runs and marks
      // split from their letters by a run boundary both turn up.
      const runs = Array.from({ length: 1 + Math.floor(random.next() * 6) }, () => ({
        text: Array.from({ length: Math.floor(random.next() * 5) }, () => pick(PIECES)).join(''),
        endsLine: random.next() < 0.5,
      }));
      // The runs are given as the failure message, since the seed alone would not show which page
      // broke.
      expect(foldPage(runs), JSON.stringify(runs)).toBe(searchablePage(runs).text);
    }
  });
});
