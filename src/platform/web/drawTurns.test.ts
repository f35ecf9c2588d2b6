import { describe, expect, it } from 'vitest';
import { DrawTurns } from './drawTurns';

/** Idle work whose quiet comes only when the test says the user stopped scrolling. */
function quietWait() {
  const waiting = new Set<() => void>();
  return {
    whenQuiet(go: () => void) {
      waiting.add(go);
      return () => void waiting.delete(go);
    },
    quiet() {
      // Goes over a copy, so a step that waits for quiet again while running is left for the next
      // `quiet` call.
      for (const go of [...waiting]) {
        waiting.delete(go);
        go();
      }
    },
    get waiting() {
      return waiting.size;
    },
  };
}

function setUp() {
  const turns = new DrawTurns();
  const ran: string[] = [];
  const step = (name: string) => () => void ran.push(name);
  return { turns, ran, step, idle: quietWait() };
}

describe('DrawTurns', () => {
  it('lets drawings step one at a time, in the order they joined', () => {
    const { turns, ran, step } = setUp();
    const [a, b, c] = [turns.join(), turns.join(), turns.join()];
    c.step(step('c'));
    b.step(step('b'));
    a.step(step('a'));
    // `c` and `b` are held though they asked earlier: the order of joining counts, not the order
    // of stepping.
    expect(ran).toEqual(['a']);
    a.step(step('a2'));
    a.leave();
    expect(ran).toEqual(['a', 'a2', 'b']);
    // Leaving again, or from the middle of the line, moves nobody up.
    a.leave();
    expect(ran).toEqual(['a', 'a2', 'b']);
    b.leave();
    expect(ran).toEqual(['a', 'a2', 'b', 'c']);
  });

  it('runs the steps of a drawing that left the line (cancelled) at once', () => {
    const { turns, ran, step } = setUp();
    const first = turns.join();
    const cancelled = turns.join();
    const last = turns.join();
    last.step(step('last'));
    cancelled.leave();
    // `first` still heads the line and holds no step, so a leave behind it releases nothing.
    expect(ran).toEqual([]);
    cancelled.step(step('cancelled'));
    expect(ran).toEqual(['cancelled']);
    first.leave();
    expect(ran).toEqual(['cancelled', 'last']);
  });

  it('pauses a drawing made ahead until the user is quiet, and not once it is hurried', () => {
    const { turns, ran, step, idle } = setUp();
    const steps = turns.paused(idle);
    const turn = turns.join(steps);
    turn.step(step('1'));
    expect(ran).toEqual([]);
    idle.quiet();
    expect(ran).toEqual(['1']);
    turn.step(step('2'));
    steps.hurry();
    expect(ran).toEqual(['1', '2']);
    // The step the hurry ran is no longer waiting for quiet, so it cannot run twice.
    expect(idle.waiting).toBe(0);
    turn.step(step('3'));
    expect(ran).toEqual(['1', '2', '3']);
  });

  it('hurries every paused drawing when one is wanted now, so it never waits on the user', () => {
    const { turns, ran, step, idle } = setUp();
    const ahead = turns.join(turns.paused(idle));
    ahead.step(step('ahead'));
    expect(ran).toEqual([]);
    const wanted = turns.join();
    // Joining without pausing hurries `ahead` before `wanted` takes its place; `ahead` is first in
    // line, so its step runs at once.
    expect(ran).toEqual(['ahead']);
    wanted.step(step('wanted'));
    expect(ran).toEqual(['ahead']);
    ahead.leave();
    expect(ran).toEqual(['ahead', 'wanted']);
    // One made ahead after that still pauses.
    wanted.leave();
    // The line is empty here, so quiet alone holds this step back.
    turns.join(turns.paused(idle)).step(step('later'));
    expect(ran).toEqual(['ahead', 'wanted']);
    idle.quiet();
    expect(ran).toEqual(['ahead', 'wanted', 'later']);
  });
});
