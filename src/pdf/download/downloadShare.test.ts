/*
 * Pairs each progress with the percentage and the text the bar shows, including an unknown and a
 * zero length.
 */
import { describe, expect, it } from 'vitest';
import { amountOf, percentOf } from './downloadShare';

describe('the share of a download the bar shows', () => {
  it.each([
    [{ loaded: 0, total: 2_411_724 }, 0, '0.0 of 2.3 MB'],
    [{ loaded: 1_205_862, total: 2_411_724 }, 50, '1.1 of 2.3 MB'],
    [{ loaded: 2_411_723, total: 2_411_724 }, 99, '2.3 of 2.3 MB'],
    [{ loaded: 300_000, total: 600_000 }, 50, '293 of 586 KB'],
    [{ loaded: 3_000_000, total: undefined }, undefined, '2.9 MB'],
    [{ loaded: 10, total: 0 }, undefined, '0 of 0 KB'],
  ])('%o is %s %% and "%s"', (progress, percent, amount) => {
    // The percentage is rounded down, so one byte short of the end is still 99, though the amount
    // already reads 2.3 of 2.3.
    expect(percentOf(progress)).toBe(percent);
    expect(amountOf(progress)).toBe(amount);
  });
});
