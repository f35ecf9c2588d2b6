/*
 * Checks the order and timing of the snack bar queue on a fake clock, so durations pass only when
 * a test advances it. The tests read the shown bar from `state` and count leftover timers through
 * `pending`.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../platform/memory';
import { SnackBarQueue } from './snackBarQueue';

describe('SnackBarQueue', () => {
  it('shows snack bars one after another, each for its own time', () => {
    const clock = new FakeClock();
    const queue = new SnackBarQueue(clock);
    queue.show({ message: 'Something went wrong', tone: 'error', durationMs: 4_000 });
    queue.show({ message: 'Network connection restored', tone: 'default', durationMs: 20_000 });
    expect(queue.state?.message).toBe('Something went wrong');
    clock.advance(3_999);
    expect(queue.state?.message).toBe('Something went wrong');
    clock.advance(1);
    expect(queue.state?.message).toBe('Network connection restored');
    // The second bar's 20,000 ms run from when it appears, at 4,000, not from when it was queued.
    clock.advance(19_999);
    expect(queue.state).toBeDefined();
    clock.advance(1);
    expect(queue.state).toBeUndefined();
  });

  it('moves on at once when the shown one is dismissed, and ignores stale dismissals', () => {
    const clock = new FakeClock();
    const queue = new SnackBarQueue(clock);
    queue.show({ message: 'a', tone: 'default', durationMs: 20_000 });
    const first = queue.state!.id;
    queue.show({ message: 'b', tone: 'error', durationMs: 4_000 });
    queue.dismiss(first);
    expect(queue.state?.message).toBe('b');
    // The id belongs to the bar already gone; without the id check this would hide 'b' before its
    // time.
    queue.dismiss(first);
    expect(queue.state?.message).toBe('b');
    clock.advance(4_000);
    expect(queue.state).toBeUndefined();
    expect(clock.pending).toBe(0);
  });

  it('leaves no timer behind when closed', () => {
    const clock = new FakeClock();
    const queue = new SnackBarQueue(clock);
    queue.show({ message: 'a', tone: 'default', durationMs: 20_000 });
    queue.close();
    expect(clock.pending).toBe(0);
    // After closing, `show` returns before queuing, so the last state stays as it was.
    queue.show({ message: 'b', tone: 'default', durationMs: 1 });
    expect(queue.state?.message).toBe('a');
  });
});
