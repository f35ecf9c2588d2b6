/*
 * Drives `readInOrder` with readers that answer only when a test tells them to, so each test
 * decides which reader is fast, slow, failing or silent. `collect` runs the loop in the background
 * and gathers what is delivered, while the test alternates between answering reads and checking
 * what was asked and what came out. The order of steps matters: a flush has to let the lanes ask
 * for their pages before there is anything to answer. Time comes from a `FakeClock`, so a stalled
 * helper costs no real waiting.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock, flush } from '../memory';
import type { PdfPageText, PdfTextRun } from '../ports';
import type { ReadPage, TextHelper } from './textReading';
import {
  HELPER_DEPTH,
  HELPER_STALL_MS,
  READER_DEPTH,
  READ_AHEAD,
  readInOrder,
} from './textReading';

/**
 * The text carries the page number, so runs delivered under the wrong page make the comparison
 * fail.
 */
const runsOf = (pageNumber: number): PdfTextRun[] => [{ text: `p${pageNumber}`, endsLine: true }];

/** A reader whose reads wait until the test answers them, recording what it was asked. */
function reader() {
  // `asked` keeps every request in order for the whole test, while `waiting` holds just those not
  // yet answered.
  const asked: number[] = [];
  const waiting = new Map<number, { answer: () => void; refuse: () => void }>();
  const read: ReadPage = (pageNumber) => {
    asked.push(pageNumber);
    return new Promise((resolve, reject) =>
      waiting.set(pageNumber, {
        answer: () => resolve(runsOf(pageNumber)),
        refuse: () => reject(new Error(`no page ${pageNumber}`)),
      }),
    );
  };
  /** Answers every read asked of it so far; `refuse` makes those pages fail. */
  const answer = async (refuse: ReadonlySet<number> = new Set()) => {
    // Settling a promise runs what awaits it only later, so reads asked in response turn up during
    // the flush below and stay waiting for the next `answer`. One call is therefore one round.
    for (const [pageNumber, waiter] of [...waiting]) {
      waiting.delete(pageNumber);
      if (refuse.has(pageNumber)) waiter.refuse();
      else waiter.answer();
    }
    await flush();
  };
  return {
    read,
    asked,
    answer,
    // A getter, so that each look gives the pages waiting at that moment; a plain property would
    // stay at the empty list of the start.
    get waiting() {
      return [...waiting.keys()];
    },
  };
}

/**
 * `ready` is already resolved, yet `readInOrder` awaits it, so the main lanes take their first
 * pages before the helper's lanes do. Tests rely on this: the first two pages asked for are the
 * main reader's.
 */
function helperOf(read: ReadPage) {
  const failures: unknown[] = [];
  const helper: TextHelper = {
    ready: Promise.resolve(read),
    fail: (error) => failures.push(error),
  };
  return { helper, failures };
}

/** Collects what `readInOrder` delivers, as it comes. */
function collect(
  pageNumbers: number[],
  main: ReadPage,
  helpers: TextHelper[],
  clock = new FakeClock(),
) {
  const got: PdfPageText[] = [];
  // A generator does nothing until it is pulled, so the first reads are asked for by the loop
  // below.
  const reading = readInOrder(pageNumbers, { main, helpers, clock });
  // Not awaited here, as the loop can end only after the test has answered its reads. Tests await
  // `done` once they have.
  const done = (async () => {
    for await (const text of reading) got.push(text);
  })();
  return { got, done, clock, reading };
}

const pagesOf = (got: PdfPageText[]) => got.map((text) => text.pageNumber);

describe('readInOrder', () => {
  it('shares the pages among its readers and delivers them in the order asked', async () => {
    const main = reader();
    const side = reader();
    const { got, done } = collect([5, 6, 7, 8, 1, 2], main.read, [helperOf(side.read).helper]);
    await flush();
    expect(main.asked.length).toBeGreaterThan(0);
    expect(side.asked.length).toBeGreaterThan(0);
    // The helper answers first, but its pages come after the main reader's.
    await side.answer();
    // The main reader took 5 and 6, the helper 7, 8, 1 and 2. All four of the helper's pages are
    // in, but they are held back until 5 is delivered.
    expect(got).toEqual([]);
    while (got.length < 6) {
      await main.answer();
      await side.answer();
    }
    await done;
    expect(pagesOf(got)).toEqual([5, 6, 7, 8, 1, 2]);
    expect(got[0]).toEqual({ pageNumber: 5, runs: runsOf(5) });
    // Which reader got which page does not matter here, so both lists are joined and sorted; a
    // page read twice would make the result longer.
    expect([...main.asked, ...side.asked].sort()).toEqual([1, 2, 5, 6, 7, 8]);
  });

  it('keeps each helper more pages in hand than the serving worker, and refills both', async () => {
    const main = reader();
    const sides = [reader(), reader()];
    // Forty pages stay below `READ_AHEAD` (48), so the depths alone limit what is asked: 2 on the
    // main reader and 4 on each helper, 10 in all at first.
    const pages = Array.from({ length: 40 }, (_, i) => i + 1);
    const { got, done } = collect(
      pages,
      main.read,
      sides.map((side) => helperOf(side.read).helper),
    );
    await flush();
    expect(main.waiting).toHaveLength(READER_DEPTH);
    for (const side of sides) expect(side.waiting).toHaveLength(HELPER_DEPTH);
    // A helper that answers is given as many again at once, without waiting on the others.
    await sides[0]?.answer();
    // Nothing has been delivered yet, since page 1 is still with the main reader. The four freed
    // lanes take pages 11 to 14 all the same.
    expect(sides[0]?.waiting).toHaveLength(HELPER_DEPTH);
    while (got.length < pages.length) {
      await main.answer();
      for (const side of sides) await side.answer();
    }
    await done;
    expect(pagesOf(got)).toEqual(pages);
  });

  // Both kinds of trouble end in the same catch of the helper's lane: a read that rejects, and one
  // that loses the race against its `HELPER_STALL_MS` timer.
  it.each([
    ['fails', (side: ReturnType<typeof reader>) => side.answer(new Set(side.waiting))],
    [
      'gives no answer',
      async (_: ReturnType<typeof reader>, clock: FakeClock) => clock.advanceAsync(HELPER_STALL_MS),
    ],
  ])('reads again on the main reader what a helper that %s was asked', async (_, trouble) => {
    const main = reader();
    const side = reader();
    const { helper, failures } = helperOf(side.read);
    const clock = new FakeClock();
    const { got, done } = collect([1, 2, 3, 4, 5, 6], main.read, [helper], clock);
    // The helper's reads and their stall timers must have started before the trouble comes; a
    // clock moved earlier would not count against them.
    await flush();
    // A copy, because `asked` goes on growing; without it the last check would compare the array
    // with itself.
    const helperPages = [...side.asked];
    await trouble(side, clock);
    // All four of the helper's lanes fail, but just the first to do so reports it. Each then reads
    // its own page again on the main reader, which for a while has six reads waiting, above its
    // usual depth.
    expect(failures).toHaveLength(1);
    while (main.waiting.length > 0) await main.answer();
    await done;
    expect(pagesOf(got)).toEqual([1, 2, 3, 4, 5, 6]);
    expect(main.asked).toEqual(expect.arrayContaining(helperPages));
    expect(side.asked).toEqual(helperPages);
  });

  it("delivers the main reader's failure as the page's error", async () => {
    const main = reader();
    const { got, done } = collect([1, 2], main.read, []);
    await flush();
    // Page 1 is refused and page 2 answered in the same round. With no reader left to fall back
    // on, the error is delivered in the page's place and the loop goes on to page 2.
    await main.answer(new Set([1]));
    await done;
    expect(got[0]).toMatchObject({ pageNumber: 1, error: new Error('no page 1') });
    expect(got[1]).toEqual({ pageNumber: 2, runs: runsOf(2) });
  });

  it('reads no further ahead than it may, and stops when the loop is left', async () => {
    const main = reader();
    const side = reader();
    const pages = Array.from({ length: READ_AHEAD * 3 }, (_, i) => i + 1);
    const reading = readInOrder(pages, {
      main: main.read,
      helpers: [helperOf(side.read).helper],
      clock: new FakeClock(),
    });
    // The first page is slow to come: the others wait within the bound.
    const first = reading.next();
    // Pages 1 and 2 are now with the main reader and stay unanswered, so nothing can be delivered
    // and the bound does not move.
    await flush();
    // Far more rounds than needed: the helper can take 46 pages, four at a time, which is 12
    // rounds. The rest show that it asks for nothing beyond them.
    for (let round = 0; round < READ_AHEAD; round++) await side.answer();
    expect(main.asked.length + side.asked.length).toBe(READ_AHEAD);
    await main.answer();
    expect(await first).toMatchObject({ value: { pageNumber: 1 } });
    // Does what leaving a `for await` loop does: it runs the generator's `finally`, which wakes
    // the lanes waiting for room so that they end.
    await reading.return(undefined);
    // Counted after the return, since delivering page 1 moved the bound by one and let one more
    // page be asked for.
    const asked = main.asked.length + side.asked.length;
    await main.answer();
    await side.answer();
    expect(main.asked.length + side.asked.length).toBe(asked);
  });
});
