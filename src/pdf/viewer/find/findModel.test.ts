/*
 * Exercises the find model against a document held in memory, with a fake clock in place of real
 * time. The fixture builds a fresh model for each test and hands back the arrays its callbacks
 * write to, so a test can check which pages were read, in what order, and which matches were
 * shown. A search moves on by promises and, between slices, by clock timers: `settle` drives both
 * until the search ends. Where a test waits on `setImmediate` instead, pending promises run but
 * the clock stays put, which exposes a search part of the way through.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../../platform/memory';
import type { PdfTextRun } from '../../../platform/ports';
import type { FindDeps, FindState, MatchRef } from './findModel';
import { FindModel, MAPPED_PAGES } from './findModel';

/**
 * A document whose page n holds `pages[n - 1]`, one line per string; a page of `held` is read
 * once its promise settles, and one of `failing` cannot be read.
 */
function document(
  pages: readonly string[][],
  {
    startPage = 1,
    held = new Map(),
    failing = new Set(),
    heldChars,
  }: {
    startPage?: number;
    held?: ReadonlyMap<number, Promise<void>>;
    failing?: ReadonlySet<number>;
    heldChars?: number;
  } = {},
) {
  const clock = new FakeClock();
  const shown: MatchRef[] = [];
  /** Every page read, and each many-page reading asked for, in order. */
  const read: number[] = [];
  const readings: number[][] = [];
  const errors: unknown[] = [];
  /** Times the model said it keeps every page's text. */
  const allKept = { calls: 0 };
  // The page is logged before it is waited for or fails, so `read` counts attempts, not successes.
  // Both ways of reading come through here, one page or many.
  const pageText = async (pageNumber: number) => {
    read.push(pageNumber);
    await held.get(pageNumber);
    if (failing.has(pageNumber)) throw new Error(`page ${pageNumber} is unreadable`);
    return (pages[pageNumber - 1] ?? []).map((text): PdfTextRun => ({ text, endsLine: true }));
  };
  const deps: FindDeps = {
    pageCount: pages.length,
    clock,
    content: {
      pageText,
      // As a generator it runs no line until the first page is asked for, and then reads one page
      // per request. A caller that stops early leaves the remaining pages unread.
      async *pageTexts(pageNumbers) {
        readings.push([...pageNumbers]);
        for (const pageNumber of pageNumbers) {
          try {
            yield { pageNumber, runs: await pageText(pageNumber) };
          } catch (error) {
            // The failure is handed on as a value. Thrown instead, it would end the iteration and
            // the pages after it would never come.
            yield { pageNumber, error };
          }
        }
      },
      allTextKept: () => void allKept.calls++,
    },
    currentPage: () => startPage,
    showMatch: (match) => shown.push(match),
    onError: (error) => errors.push(error),
    ...(heldChars === undefined ? {} : { heldChars }),
  };
  return { model: new FindModel(deps), clock, shown, read, readings, errors, allKept };
}

/**
 * Each lap lets one round of promises run and then moves the clock by 1 ms, which wakes a search
 * waiting between slices. The limit of 1000 laps ends the loop for a search that cannot finish;
 * the state returned then still says `searching`.
 */
async function settle(model: FindModel, clock: FakeClock): Promise<FindState> {
  for (let i = 0; i < 1000 && model.state.kind === 'FindOpen' && model.state.searching; i++) {
    await Promise.resolve();
    clock.advance(1);
  }
  return model.state;
}

/**
 * Shows `?` while the place is not yet known, so an expected `2 of 4` also proves that every page
 * before the match was searched.
 */
const counter = (state: FindState) =>
  state.kind === 'FindOpen' ? `${state.position ?? '?'} of ${state.total}` : 'closed';

describe('FindModel', () => {
  it('counts every match, first going to the first one at or after the current page', async () => {
    const { model, clock, shown } = document(
      [['valve one'], ['no match'], ['valve two, valve three'], ['Valve four']],
      { startPage: 2 },
    );
    model.open('VALVE');
    // The pages are searched as 2, 3, 4, 1, so the first match met is on page 3. Its place still
    // counts from page 1: one match before it, plus one, gives 2.
    expect(counter(await settle(model, clock))).toBe('2 of 4');
    expect(shown).toEqual([{ pageNumber: 3, index: 0 }]);
  });

  it('goes next and previous across pages and round the ends', async () => {
    const { model, clock, shown } = document([['a valve'], [], ['valve valve']]);
    model.open('valve');
    await settle(model, clock);
    const steps: string[] = [];
    for (const step of ['next', 'next', 'next', 'previous', 'previous'] as const) {
      model[step]();
      steps.push(counter(model.state));
    }
    expect(steps).toEqual(['2 of 3', '3 of 3', '1 of 3', '3 of 3', '2 of 3']);
    // One more entry than the five steps, as the search itself shows the first match on page 1.
    // Stepping back from page 1 lands on the last match of page 3, not its first.
    expect(shown.map((match) => match.pageNumber)).toEqual([1, 3, 3, 1, 3, 3]);
  });

  it('reads the pages from the current one round to the one before it, in one reading', async () => {
    const { model, clock, readings } = document([['a'], ['b'], ['c'], ['d']], { startPage: 3 });
    model.open('a');
    await settle(model, clock);
    expect(readings).toEqual([[3, 4, 1, 2]]);
  });

  it('reads each page once for any number of queries, and says once that it keeps them all', async () => {
    const { model, clock, read, allKept } = document([['alpha'], ['beta'], ['alphabet']]);
    model.open('alpha');
    await settle(model, clock);
    expect(allKept.calls).toBe(1);
    model.search('bet');
    expect(counter(await settle(model, clock))).toBe('1 of 2');
    expect([...read].sort()).toEqual([1, 2, 3]);
    expect(allKept.calls).toBe(1);
  });

  it('reads the pages as the bar opens, so the query typed next reads none', async () => {
    const { model, clock, readings, allKept } = document([['a valve'], ['b'], ['valve c']], {
      startPage: 2,
    });
    model.open();
    // The clock is not advanced, so the whole document has to be readable ahead without a timer.
    await new Promise((resolve) => setImmediate(resolve));
    expect(readings).toEqual([[2, 3, 1]]);
    expect(allKept.calls).toBe(1);
    model.search('valve');
    expect(counter(await settle(model, clock))).toBe('2 of 2');
    expect(readings).toHaveLength(1);
  });

  it('keeps no more text than its bound, reading what it could not keep again', async () => {
    // Each page folds to 11 characters ("valve page "): the bound holds two of the four.
    const pages = Array.from({ length: 4 }, () => ['valve page']);
    const { model, clock, readings, allKept } = document(pages, { heldChars: 25 });
    model.open('valve');
    await settle(model, clock);
    // Two pages make 22 characters; a third would make 33, past the bound of 25. The first query
    // still searches pages 3 and 4, but their text is read again for the second.
    expect(model.heldChars).toBe(22);
    expect(allKept.calls).toBe(0);
    model.search('page');
    expect(counter(await settle(model, clock))).toBe('1 of 4');
    expect(readings).toEqual([
      [1, 2, 3, 4],
      [3, 4],
    ]);
  });

  it('counts an unreadable page as blank, and tries it again with the next query', async () => {
    const { model, clock, readings, errors, allKept } = document(
      [['valve'], ['valve'], ['valve']],
      { failing: new Set([2]) },
    );
    model.open('valve');
    expect(counter(await settle(model, clock))).toBe('1 of 2');
    expect(errors).toHaveLength(1);
    model.search('valv');
    await settle(model, clock);
    // Pages 1 and 3 were kept by the first query, so only the failed page is asked for. With two
    // texts kept out of three, the engine is never told that all are.
    expect(readings.at(-1)).toEqual([2]);
    expect(allKept.calls).toBe(0);
  });

  it('maps the pages it marks back to their runs, keeping the maps of recent ones only', async () => {
    const pages = Array.from({ length: MAPPED_PAGES + 4 }, () => ['one valve']);
    const { model, clock, read } = document(pages);
    model.open('valve');
    await settle(model, clock);
    // Empties the very array the fixture writes to, so the counts below leave out the reads made
    // by the search.
    read.length = 0;
    // The first call for a page without a map returns nothing and starts a read. The new revision
    // is what tells the caller to ask again, so exactly one is expected per read.
    const marked = async (pageNumber: number) => {
      if (model.matchesOn(pageNumber).length > 0) return model.matchesOn(pageNumber);
      const revision = model.state.kind === 'FindOpen' ? model.state.revision : -1;
      await new Promise((resolve) => setImmediate(resolve));
      expect(model.state).toMatchObject({ revision: revision + 1 });
      return model.matchesOn(pageNumber);
    };
    expect(await marked(1)).toEqual([{ start: { run: 0, offset: 4 }, end: { run: 0, offset: 9 } }]);
    for (let pageNumber = 2; pageNumber <= MAPPED_PAGES + 1; pageNumber++) await marked(pageNumber);
    // Page 1 and the 16 pages after it make 17 reads, one map more than is kept.
    expect(read).toHaveLength(MAPPED_PAGES + 1);
    // Page 1 was the least recently marked: its map went, so it is read once more.
    expect(await marked(1)).toHaveLength(1);
    expect(read).toHaveLength(MAPPED_PAGES + 2);
  });

  it('drops the results of a query typed over', async () => {
    const { model, clock } = document([['cat'], ['dog'], ['cat dog']]);
    model.open('cat');
    // Called before the first search has received a page. That search finds its generation out of
    // date when it resumes, and returns without adding to the new counts.
    model.search('dog');
    const state = await settle(model, clock);
    expect(state).toMatchObject({ query: 'dog', total: 2, searching: false });
    expect(model.matchesOn(1)).toEqual([]);
  });

  it('gives no place until the pages before the match are searched', async () => {
    // The promise's callback runs at once, so `release` is the real resolver before the model is
    // built.
    let release = () => {};
    const first = new Promise<void>((resolve) => (release = resolve));
    const { model, clock } = document([['valve'], ['valve']], {
      startPage: 2,
      held: new Map([[1, first]]),
    });
    model.open('valve');
    await new Promise((resolve) => setImmediate(resolve));
    // Page 2 is searched and its match is current, but page 1 has no count yet, so the place stays
    // undefined rather than reading 1.
    expect(model.state).toMatchObject({ total: 1, position: undefined, searching: true });
    release();
    expect(await settle(model, clock)).toMatchObject({ total: 2, position: 2 });
  });

  it('lets a frame be drawn between slices of a long search', async () => {
    const pages = Array.from({ length: 50 }, (_, i) => [`page ${i + 1} valve`]);
    const { model, clock } = document(pages);
    // Each look at the clock finds 3 ms gone: the search must stop for a frame every few pages.
    const now = clock.now.bind(clock);
    let looks = 0;
    // Each page looks at the clock twice, before and after its work, and so seems to take 3 ms.
    // The third page brings the slice to 9 ms, over the limit of 8.
    clock.now = () => now() + 3 * looks++;
    model.open('valve');
    await new Promise((resolve) => setImmediate(resolve));
    // One match a page: the count so far is the pages searched so far.
    const searched = model.state.kind === 'FindOpen' ? model.state.total : 0;
    expect(searched).toBeGreaterThan(0);
    expect(searched).toBeLessThan(10);
    // The one pending timer is the search waiting to go on; it moves again only when the clock
    // does.
    expect(clock.pending).toBe(1);
    expect(counter(await settle(model, clock))).toBe('1 of 50');
  });

  it('closes with its matches cleared, and finds nothing for a blank query', async () => {
    const { model, clock } = document([['valve']]);
    model.open('valve');
    await settle(model, clock);
    model.dismiss();
    expect(model.state).toEqual({ kind: 'FindClosed' });
    expect(model.matchesOn(1)).toEqual([]);
    // The spaces fold to an empty query, so the bar opens without starting a search.
    model.open('  ');
    expect(model.state).toMatchObject({ total: 0, searching: false, current: undefined });
  });
});
