/*
 * Runs the idle-work queue on a fake clock, so that quiet spells, overdue jobs and idle time-outs
 * can be checked to the millisecond. Each test queues jobs that write their names to `ran`, then
 * moves time with `clock.advance` and grants idle periods with `idlePeriod`. No input has been
 * noted at first, so the page counts as quiet until a test calls `work.input()`.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../memory';
import { IDLE_TIMEOUT_MS, IdleWork, LONGEST_WAIT_MS, QUIET_MS } from './idleWork';

/** Idle periods come only when a test calls `idlePeriod`; an idle callback's time-out is kept. */
function setUp() {
  const clock = new FakeClock(0);
  let idle: (() => void)[] = [];
  const reported: unknown[] = [];
  const work = new IdleWork(
    {
      now: () => clock.now(),
      requestIdle(callback, timeoutMs) {
        idle.push(callback);
        const cancelTimeout = clock.schedule(timeoutMs, () => {
          idle = idle.filter((c) => c !== callback);
          callback();
        });
        return () => {
          idle = idle.filter((c) => c !== callback);
          cancelTimeout();
        };
      },
      schedule: (ms, callback) => clock.schedule(ms, callback),
    },
    (error) => reported.push(error),
  );
  const ran: string[] = [];
  const job = (name: string) => () => void ran.push(name);
  const idlePeriod = () => {
    // The list is swapped before the calls because a job that ran asks for the next idle callback
    // at once. That request must land in the new list and wait for the next period, or one period
    // could run several jobs.
    const due = idle;
    idle = [];
    for (const callback of due) callback();
  };
  return { clock, work, ran, job, idlePeriod, reported };
}

describe('IdleWork', () => {
  it('runs one job per idle period, in the order they came', () => {
    const { work, ran, job, idlePeriod } = setUp();
    work.run(job('a'));
    work.run(job('b'));
    const cancel = work.run(job('c'));
    cancel();
    expect(ran).toEqual([]);
    idlePeriod();
    expect(ran).toEqual(['a']);
    idlePeriod();
    // A third period for two jobs: the cancelled one has left the queue, so nothing is asked for
    // after 'b'.
    idlePeriod();
    expect(ran).toEqual(['a', 'b']);
  });

  it('runs soon jobs before the rest, each kind in the order it came', () => {
    const { work, ran, job, idlePeriod } = setUp();
    work.run(job('drawer'));
    work.run(job('reader'), true);
    work.run(job('search'));
    work.run(job('engine'), true);
    // The queue grows as [drawer], [reader, drawer], [reader, drawer, search], [reader, engine,
    // drawer, search]. The idle callback was asked for when 'drawer' came, but it takes whatever
    // is first when it fires.
    for (let i = 0; i < 4; i++) idlePeriod();
    expect(ran).toEqual(['reader', 'engine', 'drawer', 'search']);
  });

  it('holds jobs while the user scrolls and runs them once the page has been quiet', () => {
    const { clock, work, ran, job, idlePeriod } = setUp();
    work.run(job('a'));
    work.run(job('b'));
    // A fling: input every frame for a second, idle periods between the frames.
    for (let t = 0; t < 1000; t += 16) {
      work.input();
      idlePeriod();
      clock.advance(16);
    }
    expect(ran).toEqual([]);
    // The last input was at 992 and the loop leaves the clock at 1008. Adding 380 gives 1388, only
    // 396 ms after that input; the 20 ms that follow make it 416, past `QUIET_MS`.
    clock.advance(QUIET_MS - 20);
    idlePeriod();
    expect(ran).toEqual([]);
    clock.advance(20);
    idlePeriod();
    expect(ran).toEqual(['a']);
    idlePeriod();
    expect(ran).toEqual(['a', 'b']);
  });

  it('runs a job regardless once it has waited the longest, however long the user scrolls', () => {
    const { clock, work, ran, job, idlePeriod } = setUp();
    work.run(job('a'));
    // The loop ends at 7984 with the job queued at 0. The last 16 ms bring its wait to exactly
    // 8000, while the latest input is only 16 ms old, so the age of the job alone lets it run.
    for (let t = 0; t < LONGEST_WAIT_MS - 16; t += 16) {
      work.input();
      idlePeriod();
      clock.advance(16);
    }
    expect(ran).toEqual([]);
    work.input();
    clock.advance(16);
    idlePeriod();
    expect(ran).toEqual(['a']);
  });

  it('runs jobs on a page that is never idle, after the idle time-out', () => {
    const { clock, work, ran, job } = setUp();
    work.run(job('a'));
    work.run(job('b'));
    clock.advance(IDLE_TIMEOUT_MS);
    expect(ran).toEqual(['a']);
    // The request for 'b' is made only after 'a' has run, at 2000, so its own time-out falls at
    // 4000.
    clock.advance(IDLE_TIMEOUT_MS);
    expect(ran).toEqual(['a', 'b']);
  });

  it('reports a job that throws and goes on with the next', () => {
    const { work, ran, job, idlePeriod, reported } = setUp();
    const failure = new Error('warm-up failed');
    work.run(() => {
      throw failure;
    });
    work.run(job('b'));
    idlePeriod();
    idlePeriod();
    expect(reported).toEqual([failure]);
    expect(ran).toEqual(['b']);
  });

  it('lets work under way go on at once while quiet, else pauses it until quiet', () => {
    const { clock, work, ran, job } = setUp();
    work.whenQuiet(job('now'));
    expect(ran).toEqual(['now']);
    work.input();
    work.whenQuiet(job('step'));
    const cancel = work.whenQuiet(job('dropped'));
    cancel();
    clock.advance(QUIET_MS / 2);
    work.input();
    // The timer set for 400 fires, finds the input made at 200 and is set again for 600. The clock
    // now stands at 599, so one more millisecond resumes the step, with no idle period needed.
    clock.advance(QUIET_MS - 1);
    expect(ran).toEqual(['now']);
    clock.advance(1);
    expect(ran).toEqual(['now', 'step']);
  });

  it('lets paused work go on once it has waited the longest', () => {
    const { clock, work, ran, job } = setUp();
    work.input();
    work.whenQuiet(job('step'));
    for (let t = 0; t < LONGEST_WAIT_MS - 100; t += 100) {
      clock.advance(100);
      work.input();
    }
    expect(ran).toEqual([]);
    clock.advance(100);
    expect(ran).toEqual(['step']);
  });

  it('resolves `next` in an idle period of its own', async () => {
    const { work, job, ran, idlePeriod } = setUp();
    work.run(job('a'));
    let resolved = false;
    const next = work.next().then(() => {
      resolved = true;
    });
    idlePeriod();
    // One microtask turn is enough for the `then` above to run, had the first idle period resolved
    // `next` by mistake.
    await Promise.resolve();
    expect(ran).toEqual(['a']);
    expect(resolved).toBe(false);
    idlePeriod();
    await next;
    expect(resolved).toBe(true);
  });
});
