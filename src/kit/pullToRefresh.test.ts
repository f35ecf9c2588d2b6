/*
 * Checks pullState at the points where its result changes: no pull, a backward pull, just short of
 * arming, exactly armed, and beyond the indicator's limit.
 */
import { describe, expect, it } from 'vitest';
import { PULL_DISPLACEMENT, PULL_INDICATOR_SIZE, pullState } from './pullToRefresh';

describe('pullState over an 800 px list (armed at 200 px)', () => {
  it.each([
    { distance: 0, progress: 0, armed: false, top: -PULL_INDICATOR_SIZE },
    { distance: -50, progress: 0, armed: false, top: -PULL_INDICATOR_SIZE },
    { distance: 100, progress: 0.5, armed: false, top: 0 },
    { distance: 199, progress: 0.995, armed: false, top: 39.6 },
    { distance: 200, progress: 1, armed: true, top: PULL_DISPLACEMENT },
    // Dragged further the indicator follows up to 1.5 × its travel, then stops.
    { distance: 300, progress: 1, armed: true, top: 80 },
    { distance: 900, progress: 1, armed: true, top: 80 },
  ])('a $distance px pull', ({ distance, progress, armed, top }) => {
    const state = pullState(distance, 800);
    expect(state.progress).toBeCloseTo(progress);
    expect(state.armed).toBe(armed);
    // At 100 px the travel is 100 / 200 = 0.5, so the top is -40 + 0.5 × 80 = 0; at 300 px and
    // beyond the factor stays at 1.5.
    expect(state.indicatorTop).toBeCloseTo(top);
  });
});
