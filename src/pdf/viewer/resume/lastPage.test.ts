import { describe, expect, it } from 'vitest';
import { FakeClock, MemoryLogger, MemoryPreferences, flush } from '../../../platform/memory';
import { LastPageMemory, SETTLE_MS, storedPage } from './lastPage';
import { lastPageKey, readLastPageAhead } from './readAhead';

const ASSET = 'downloaded_assets/pdfreader_1765432101_3f9a0c7e21/file_1765432200000.pdf';

describe('storedPage', () => {
  it.each([
    ['3', 3],
    ['1', 1],
    ['12', 12],
  ])('takes the stored page %s of a 12-page document', (value, page) => {
    expect(storedPage(value, 12)).toBe(page);
  });

  // Several of these would pass a loose numeric conversion: `1e1` is 10, and `03` and ` 3 ` are 3,
  // all within 12 pages. The text itself has to be a plain page number. The first column serves as
  // the test's title.
  it.each([
    ['nothing stored', null],
    ['a page the document no longer has', '13'],
    ['a page far beyond the end', '9999'],
    ['page 0', '0'],
    ['a negative page', '-2'],
    ['a fraction', '2.5'],
    ['an exponent', '1e1'],
    ['a leading zero', '03'],
    ['spaces', ' 3 '],
    ['a JSON string', '"3"'],
    ['a boolean', 'true'],
    ['an object', '{"page":3}'],
    ['text', 'three'],
    ['an empty value', ''],
    ['a number too long to be a page', '99999999999999999999'],
  ])('opens at page 1 for %s', (_, value) => {
    expect(storedPage(value, 12)).toBe(1);
  });
});

/**
 * Leaving out `stored` keeps the key absent, which differs from storing an empty text.
 * `storedValue` looks the key up at each call, so it reflects later writes.
 */
function setUp(stored?: string) {
  const preferences = new MemoryPreferences();
  if (stored !== undefined) preferences.values.set(lastPageKey(ASSET), stored);
  const clock = new FakeClock();
  const logger = new MemoryLogger();
  const memory = new LastPageMemory(ASSET, { preferences, clock, logger });
  const storedValue = () => preferences.values.get(lastPageKey(ASSET));
  return { preferences, clock, logger, memory, storedValue };
}

describe('LastPageMemory', () => {
  it('recalls the stored page, or page 1 when it does not fit the document', async () => {
    expect(await setUp('7').memory.recall(10)).toBe(7);
    // The same stored 7 is judged against the page count given to `recall`; beyond 6 pages it
    // falls back to 1.
    expect(await setUp('7').memory.recall(6)).toBe(1);
  });

  it('stores the page once it has stayed in view for the settle time, not every page passed', async () => {
    const { clock, memory, storedValue } = setUp();
    await memory.recall(50);
    for (const page of [2, 3, 4, 5, 6]) {
      memory.shown(page);
      // Five quarter steps add up to 1.25 settle times, so a timer started at page 2 and not
      // restarted would have fired by now. Page 6 has been in view for just a quarter.
      clock.advance(SETTLE_MS / 4);
    }
    expect(storedValue()).toBeUndefined();
    clock.advance(SETTLE_MS);
    await flush();
    expect(storedValue()).toBe('6');
  });

  it('writes nothing when the page comes back to the one stored', async () => {
    const { clock, memory, preferences } = setUp('4');
    await memory.recall(10);
    memory.shown(4);
    // The clock does not move between these calls, so page 5 never settles.
    memory.shown(5);
    memory.shown(4);
    clock.advance(SETTLE_MS * 2);
    memory.flush();
    await flush();
    expect([...preferences.values]).toEqual([[lastPageKey(ASSET), '4']]);
    expect(clock.pending).toBe(0);
  });

  it('stores an unsettled page at once when the viewer closes, and only once', async () => {
    const { clock, memory, storedValue } = setUp();
    await memory.recall(10);
    memory.shown(8);
    // No time has passed since page 8 was shown, so the write comes from this call and not from
    // the timer.
    memory.flush();
    await flush();
    expect(storedValue()).toBe('8');
    // A timer left pending could write the page a second time.
    expect(clock.pending).toBe(0);
  });

  it('opens at page 1 when the preferences cannot be read, and logs a failed write', async () => {
    const { memory, preferences, logger } = setUp();
    preferences.get = () => Promise.reject(new Error('storage blocked'));
    // A failed read must still resolve, since a rejection here would keep the document from
    // opening at any page.
    expect(await memory.recall(10)).toBe(1);
    preferences.failWrites = true;
    memory.shown(3);
    memory.flush();
    await flush();
    // Both failures end up in the debug log in the order they happened, and neither reaches the
    // caller.
    expect(logger.debugged).toEqual([
      'Last page not read: Error: storage blocked',
      'Last page not stored: Error: preferences write failed',
    ]);
  });
});

describe('a last page read ahead', () => {
  it('is known to the next viewer of the document as it opens, once', async () => {
    const { preferences, memory } = setUp('7');
    // The stored 7 is not enough by itself: `known` answers without waiting, so it needs a read
    // that has already finished.
    expect(memory.known(10)).toBeUndefined();
    readLastPageAhead(ASSET, preferences);
    await flush();
    expect(memory.known(10)).toBe(7);
    // The first answer uses up the page read ahead, so a later viewer cannot open at a stale one.
    expect(memory.known(10)).toBeUndefined();
    readLastPageAhead(ASSET, preferences);
    await flush();
    // Checked against the document as any stored page is.
    expect(memory.known(6)).toBe(1);
  });

  it('is not known while it is read, after it failed, or once a viewer stored a newer page', async () => {
    const { preferences, memory, clock, storedValue } = setUp('7');
    readLastPageAhead(ASSET, preferences);
    // No `flush` has run since the read began, so its result is still outstanding.
    expect(memory.known(10)).toBeUndefined();

    const failing = setUp('7');
    failing.preferences.get = () => Promise.reject(new Error('storage blocked'));
    readLastPageAhead(ASSET, failing.preferences);
    await flush();
    expect(failing.memory.known(10)).toBeUndefined();
    // `recall` does its own read and, when that fails too, settles for page 1.
    expect(await failing.memory.recall(10)).toBe(1);

    // A viewer still open stores page 9 while the next one's read of 7 is under way.
    await memory.recall(10);
    readLastPageAhead(ASSET, preferences);
    // Page 9 is shown after the read ahead has begun and is written once the settle time passes,
    // so the 7 being read is outdated.
    memory.shown(9);
    clock.advance(SETTLE_MS);
    await flush();
    expect(storedValue()).toBe('9');
    const next = new LastPageMemory(ASSET, { preferences, clock, logger: new MemoryLogger() });
    // Handing out 7 here would open the next viewer at the older page; with nothing known,
    // `recall` reads the stored 9.
    expect(next.known(10)).toBeUndefined();
    expect(await next.recall(10)).toBe(9);
  });
});
