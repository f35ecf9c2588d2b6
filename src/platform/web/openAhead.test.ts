/*
 * Exercises the cache of documents opened before they are asked for: handing over once, expiry,
 * holds, renewal after a worker change, lending and failed openings. Each test builds its own
 * cache around a fake clock, a list of what was opened and a worker name it can change. Tests move
 * the clock to make expiry fire, then flush, since documents are closed and failures noticed in
 * promise callbacks that run later.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock, flush } from '../memory';
import { OpenAhead, UNCLAIMED_MS } from './openAhead';

class Doc {
  closed = false;
  constructor(readonly path: string) {}
  async close(): Promise<void> {
    this.closed = true;
  }
}

function setUp(fail = false) {
  const clock = new FakeClock();
  // Filled in the order the opener is called, so an index tells a first opening from a reopening
  // of the same path.
  const opened: Doc[] = [];
  // An object rather than a string, so that a test can swap the worker after the cache is built;
  // the cache asks for the name again at each comparison.
  const through = { worker: 'none' };
  const ahead = new OpenAhead<Doc>(
    async (path) => {
      // Thrown inside an async function, so the caller gets a rejected promise and `start` itself
      // does not throw.
      if (fail) throw new Error(`Unable to open "${path}"`);
      const doc = new Doc(path);
      opened.push(doc);
      return doc;
    },
    (ms, callback) => clock.schedule(ms, callback),
    () => through.worker,
  );
  return { clock, opened, ahead, through };
}

describe('OpenAhead', () => {
  it('hands the document opened ahead to the next taker of its path, once', async () => {
    const { ahead, opened, clock } = setUp();
    ahead.start('a.pdf');
    ahead.start('a.pdf');
    expect(ahead.take('b.pdf')).toBeUndefined();
    const doc = await ahead.take('a.pdf');
    // Two starts of the same path left one opening: the second found the entry already there.
    expect(opened).toEqual([doc]);
    expect(ahead.take('a.pdf')).toBeUndefined();
    // Taken documents belong to the taker: the expiry no longer closes them.
    clock.advance(UNCLAIMED_MS);
    await flush();
    expect(doc?.closed).toBe(false);
  });

  it('closes a document nobody took, and opens it anew when asked again', async () => {
    const { ahead, opened, clock } = setUp();
    ahead.start('a.pdf');
    clock.advance(UNCLAIMED_MS);
    await flush();
    expect(opened.map((d) => d.closed)).toEqual([true]);
    expect(ahead.take('a.pdf')).toBeUndefined();
    ahead.start('a.pdf');
    expect(await ahead.take('a.pdf')).toBe(opened[1]);
  });

  it('keeps a held document past the expiry until its last holder lets go', async () => {
    const { ahead, opened, clock } = setUp();
    ahead.start('a.pdf');
    const first = ahead.hold('a.pdf');
    const second = ahead.hold('a.pdf');
    clock.advance(UNCLAIMED_MS * 3);
    await flush();
    first();
    // Releasing twice must count once. Holds go from 2 to 1 and stay there; a second decrement
    // would reach 0 and start the expiry while the other holder still needs the document.
    first();
    clock.advance(UNCLAIMED_MS * 3);
    await flush();
    expect(opened.map((d) => d.closed)).toEqual([false]);
    second();
    // The expiry runs from the last release, not from the start, so one millisecond short of it
    // the document is still open.
    clock.advance(UNCLAIMED_MS - 1);
    await flush();
    expect(opened.map((d) => d.closed)).toEqual([false]);
    // A press meanwhile neither opens it again nor moves its end.
    ahead.start('a.pdf');
    clock.advance(1);
    await flush();
    expect(opened.map((d) => d.closed)).toEqual([true]);
  });

  it('hands a held document over; letting go afterwards leaves it with its taker', async () => {
    const { ahead, opened, clock } = setUp();
    const release = ahead.hold('a.pdf');
    const doc = await ahead.take('a.pdf');
    // The hold count drops to 0 here, but the entry has already left the cache, so no expiry is
    // scheduled.
    release();
    clock.advance(UNCLAIMED_MS);
    await flush();
    expect(doc?.closed).toBe(false);
    // The next hold opens it anew, for the next taker.
    ahead.hold('a.pdf');
    expect(await ahead.take('a.pdf')).toBe(opened[1]);
  });

  it('opens held documents again through a new worker, and only those', async () => {
    const { ahead, opened, through } = setUp();
    ahead.hold('held.pdf');
    ahead.start('pressed.pdf');
    await flush();
    through.worker = 'offline worker';
    ahead.renew();
    // The first renewal already marked the entry with the new worker, so this one must not open a
    // third copy of the held document.
    ahead.renew();
    await flush();
    expect(opened.map((d) => `${d.path} ${d.closed}`)).toEqual([
      'held.pdf true',
      'pressed.pdf false',
      'held.pdf false',
    ]);
    expect(await ahead.take('held.pdf')).toBe(opened[2]);
  });

  it('lends a document once it is open, until it is taken, opened again or expires', async () => {
    const { ahead, opened, clock, through } = setUp();
    ahead.hold('a.pdf');
    ahead.start('b.pdf');
    // The opener has run, but its promise has not been followed yet, so there is nothing to lend.
    expect(ahead.ready('a.pdf')).toBeUndefined();
    await flush();
    expect(ahead.ready('a.pdf')).toBe(opened[0]);
    // The lender still owns it: the taker gets that same document.
    expect(await ahead.take('a.pdf')).toBe(opened[0]);
    expect(ahead.ready('a.pdf')).toBeUndefined();
    ahead.hold('a.pdf');
    await flush();
    through.worker = 'offline worker';
    // Fetched before the worker that serves now: not lent, and not lent while opened again.
    expect(ahead.ready('a.pdf')).toBeUndefined();
    ahead.renew();
    expect(ahead.ready('a.pdf')).toBeUndefined();
    await flush();
    // Index 3 because the openings so far are a, b, a held again, and a renewed.
    expect(ahead.ready('a.pdf')).toBe(opened[3]);
    clock.advance(UNCLAIMED_MS);
    await flush();
    expect(ahead.ready('b.pdf')).toBeUndefined();
  });

  it('passes a failing opening to a taker that came first, and drops it once it has failed', async () => {
    const failing = setUp(true);
    failing.ahead.start('broken.pdf');
    // The take comes before the rejection is noticed, so the taker receives the failing promise
    // itself.
    await expect(failing.ahead.take('broken.pdf')).rejects.toThrow('Unable to open "broken.pdf"');
    failing.ahead.start('broken.pdf');
    // A hold does not save a failed opening: the entry is dropped although its count is 1.
    failing.ahead.hold('broken.pdf');
    await flush();
    // The next open tries afresh instead of taking an old failure.
    expect(failing.ahead.ready('broken.pdf')).toBeUndefined();
    expect(failing.ahead.take('broken.pdf')).toBeUndefined();
  });

  it('closes, instead of handing over, an opening fetched before the worker that now serves', async () => {
    const { ahead, opened, through } = setUp();
    ahead.hold('a.pdf');
    await flush();
    through.worker = 'offline worker';
    // Undefined comes back at once and the entry is gone; the stale document is closed afterwards,
    // once its opening has settled.
    expect(ahead.take('a.pdf')).toBeUndefined();
    await flush();
    expect(opened.map((d) => d.closed)).toEqual([true]);
    ahead.hold('a.pdf');
    expect(await ahead.take('a.pdf')).toBe(opened[1]);
  });
});
