/*
 * Drives `StallWatch` with hand-fired timers, so elapsed time is simply the number of ticks a case
 * fires. Bounds are given as multiples of `STALL_TICK_MS`, which makes the limit that same
 * multiple in ticks.
 */
import { describe, expect, it } from 'vitest';
import type { Cancel, Clock } from '../ports';
import { STALL_TICK_MS, StallWatch } from './stallWatch';

/** A clock whose timers fire only when the test says: a late tick is one tick, however late. */
function manualClock() {
  const due: (() => void)[] = [];
  const clock: Clock = {
    now: () => 0,
    schedule(delayMs: number, callback: () => void): Cancel {
      expect(delayMs).toBe(STALL_TICK_MS);
      due.push(callback);
      return () => due.splice(due.indexOf(callback), 1);
    },
  };
  const tick = (times = 1) => {
    // An empty queue is passed over, so asking for more ticks than the watch scheduled does
    // nothing.
    for (let i = 0; i < times; i++) due.shift()?.();
  };
  return {
    clock,
    tick,
    get timers() {
      return due.length;
    },
  };
}

describe('StallWatch', () => {
  it('calls work stuck once it has run the bound in ticks of its own time', () => {
    const { clock, tick } = manualClock();
    const watch = new StallWatch(clock, 3 * STALL_TICK_MS);
    const stuck: string[] = [];
    const a = watch.watch(() => stuck.push('a'));
    tick();
    const b = watch.watch(() => stuck.push('b'));
    // Waiting for its turn does not count.
    b.hold();
    // `a` already has one tick: the second of these brings it to 2, no, the first does, and the
    // second reaches the limit of 3. With `b` held nothing is running, so no timer is set and the
    // last two find none.
    tick(4);
    expect(stuck).toEqual(['a']);
    b.go();
    tick(2);
    expect(stuck).toEqual(['a']);
    tick();
    expect(stuck).toEqual(['a', 'b']);
    a.end();
  });

  it('counts again from nothing when what the work waits for arrives (the bytes of a slow link)', () => {
    const { clock, tick } = manualClock();
    const watch = new StallWatch(clock, 3 * STALL_TICK_MS);
    let stuck = 0;
    const work = watch.watch(() => stuck++);
    // Twenty ticks pass in all, but the count goes 1, 2 and back to 0 each round, never reaching
    // 3.
    for (let i = 0; i < 10; i++) {
      tick(2);
      work.progressed();
    }
    expect(stuck).toBe(0);
    tick(3);
    expect(stuck).toBe(1);
  });

  it('stops ticking when no work runs, and never calls ended work stuck', () => {
    const manual = manualClock();
    const watch = new StallWatch(manual.clock, 2 * STALL_TICK_MS);
    let stuck = 0;
    const work = watch.watch(() => stuck++);
    manual.tick();
    work.end();
    manual.tick();
    expect(manual.timers).toBe(0);
    // `go` on ended work must not start the timer again; the watch ignores work it no longer
    // holds.
    work.go();
    manual.tick(5);
    expect(stuck).toBe(0);
  });
});
