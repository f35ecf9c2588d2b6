/*
 * Drives the indicator with a hand-advanced clock and a stubbed `animate`, so the delay and the
 * cancelling are checked without real time or real animations. `running` holds the animations
 * started and not yet cancelled.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../../platform/memory';
import { BusyIndicator } from './busyIndicator';

/** An indicator whose element records the animations started on it and which still run. */
function setUp() {
  const clock = new FakeClock();
  const indicator = new BusyIndicator(document, clock);
  const running: string[] = [];
  indicator.element.animate = (keyframes) => {
    // Each animation changes a single property, so the keys of its first keyframe name it.
    const name = Object.keys((keyframes as Keyframe[])[0] ?? {}).join();
    running.push(name);
    return { cancel: () => running.splice(running.indexOf(name), 1) } as unknown as Animation;
  };
  return { clock, indicator, running };
}

describe('BusyIndicator', () => {
  it('fades in and spins only once the page has taken a moment, until it is drawn', () => {
    const { clock, indicator, running } = setUp();
    indicator.show();
    expect(indicator.element.style.display).toBe('block');
    clock.advance(249);
    // A second `show` at 249 ms must not restart the 250 ms wait: one more millisecond still
    // starts both animations.
    indicator.show();
    expect(running).toEqual([]);
    clock.advance(1);
    expect(running).toEqual(['opacity', 'transform']);
    indicator.hide();
    expect([indicator.element.style.display, running]).toEqual(['none', []]);
  });

  it('never starts for a page drawn sooner', () => {
    const { clock, indicator, running } = setUp();
    indicator.show();
    clock.advance(100);
    indicator.hide();
    clock.advance(1000);
    expect(running).toEqual([]);
  });
});
