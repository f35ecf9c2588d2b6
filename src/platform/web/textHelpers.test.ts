/*
 * Exercises the life of a document's helpers: how many start, how leases share them, and what ends
 * them. `setUp` replaces the workers with plain records that note their end, and a fake clock
 * moves the idle wait by hand. With its 8 cores, a lease for 1000 pages wants min(4, 8 - 2, 1000 /
 * 100) = 4 helpers, which is why the cases expect `MAX_HELPERS`.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock, flush } from '../memory';
import {
  HELPERS_IDLE_MS,
  MAX_HELPERS,
  PAGES_PER_HELPER,
  TextHelpers,
  helperCount,
} from './textHelpers';

/**
 * Stands for a stuck worker: a read that neither resolves nor rejects.
 */
const never = () => new Promise<never>(() => {});

/** Helpers whose documents open at once (or never, with `opens: false`); what ended them. */
function setUp({ cores = 8, opens = true, answers = true } = {}) {
  const clock = new FakeClock();
  const started: { ended: boolean }[] = [];
  const helpers = new TextHelpers(
    () => {
      const helper = { ended: false };
      started.push(helper);
      const read = (pageNumber: number) =>
        answers ? Promise.resolve([{ text: `page ${pageNumber}`, endsLine: true }]) : never();
      return {
        ready: opens ? Promise.resolve(read) : Promise.reject(new Error('no worker')),
        end: () => void (helper.ended = true),
      };
    },
    clock,
    cores,
  );
  const running = () => started.filter((helper) => !helper.ended).length;
  return { clock, helpers, started, running };
}

describe('helperCount', () => {
  // The smallest of three limits wins: 99 pages fall short of one helper's share, 200 pages give
  // 2, and 4 cores less the two left free give 2 however long the document is.
  it.each([
    [PAGES_PER_HELPER - 1, 8, 0],
    [PAGES_PER_HELPER * 2, 8, 2],
    [10_000, 16, MAX_HELPERS],
    [10_000, 4, 2],
    [10_000, 2, 0],
  ])('%i pages on %i cores: %i', (pages, cores, count) => {
    expect(helperCount(pages, cores)).toBe(count);
  });
});

describe('TextHelpers', () => {
  it('shares its helpers between readings and ends them once idle', async () => {
    const { clock, helpers, started, running } = setUp();
    const first = helpers.lease(1000);
    expect(first.helpers).toHaveLength(MAX_HELPERS);
    const read = await first.helpers[0]!.ready;
    expect(await read(3)).toEqual([{ text: 'page 3', endsLine: true }]);
    first.release();
    clock.advance(HELPERS_IDLE_MS - 1);
    // Leasing one millisecond before the wait runs out cancels the idle timer, so the same four
    // helpers serve again.
    const second = helpers.lease(1000);
    expect(started).toHaveLength(MAX_HELPERS);
    second.release();
    clock.advance(HELPERS_IDLE_MS);
    expect(running()).toBe(0);
  });

  it('ends its helpers as the last reading ends once let go, and starts them for one after', async () => {
    const { clock, helpers, started, running } = setUp();
    helpers.lease(1000).release();
    helpers.letGo();
    expect(running()).toBe(0);
    const reading = helpers.lease(1000);
    expect(running()).toBe(MAX_HELPERS);
    // Let go during a reading: the helpers serve it to its end, then end without waiting.
    helpers.letGo();
    expect(running()).toBe(MAX_HELPERS);
    reading.release();
    expect(running()).toBe(0);
    // Four from the first lease, ended by `letGo`, and four more for the second.
    expect(started).toHaveLength(MAX_HELPERS * 2);
    clock.advance(HELPERS_IDLE_MS);
    expect(running()).toBe(0);
  });

  it('makes a read on an ended helper fail rather than wait for ever', async () => {
    const { helpers, running } = setUp({ answers: false });
    const lease = helpers.lease(1000);
    const read = await lease.helpers[0]!.ready;
    // Asked before the close, this read can settle only through the helper's end, which it is
    // raced against.
    const reading = read(1);
    helpers.close();
    await expect(reading).rejects.toThrow('ended');
    expect(running()).toBe(0);
    expect(helpers.lease(1000).helpers).toEqual([]);
  });

  it.each([
    ['one fails on a page', false],
    ['one cannot open the document', true],
  ])('starts no helper again once %s', async (_, openFails) => {
    const { helpers, started, running } = setUp({ opens: !openFails });
    const lease = helpers.lease(1000);
    // The failure to open arrives as a rejected promise, so its handler needs a turn to run;
    // `fail` takes effect at once.
    if (openFails) await flush();
    else lease.helpers[0]!.fail(new Error('stuck'));
    // A failed opening strikes all four helpers here, while a failed page ends only the helper it
    // was reported on.
    expect(running()).toBe(openFails ? 0 : MAX_HELPERS - 1);
    lease.release();
    // The ones still running go on serving; none is started in the failed one's place.
    expect(helpers.lease(1000).helpers).toHaveLength(running());
    expect(started).toHaveLength(MAX_HELPERS);
  });
});
