/*
 * Checks the list's scroll arithmetic on plain numbers, without a DOM: which rows to build, and
 * when a scroll asks for the next page.
 */
import { describe, expect, it } from 'vitest';
import { reachesEnd, rowsToBuild } from './listWindow';

describe('rowsToBuild', () => {
  // At 5600 the first row is floor(4600 / 56) = 82 and the end is ceil(7459 / 56) = 134, itself
  // not built. Five rows cap the end at 5.
  it.each([
    // 859 px of viewport: 16 visible rows plus 1000 px (18 rows) ahead.
    { scrollTop: 0, height: 859, count: 100, rows: { first: 0, last: 34 } },
    { scrollTop: 5600, height: 859, count: 200, rows: { first: 82, last: 134 } },
    { scrollTop: 0, height: 859, count: 5, rows: { first: 0, last: 5 } },
    { scrollTop: 0, height: 0, count: 0, rows: { first: 0, last: 0 } },
  ])('scrolled $scrollTop in $height px over $count rows', ({ scrollTop, height, count, rows }) => {
    expect(rowsToBuild(scrollTop, height, count)).toEqual(rows);
  });
});

describe('reachesEnd', () => {
  // With a tolerance of 1, offsets from 999 to 1001 count as the end, if reached from a smaller
  // one: 999.5 triggers, 990 and 1040 do not.
  const end = { minExtent: 0, maxExtent: 1000 };
  it.each([
    { from: 900, pixels: 1000, triggers: true, why: 'reaching the end while scrolling down' },
    { from: 900, pixels: 999.5, triggers: true, why: 'a fractional offset at the end' },
    { from: 900, pixels: 990, triggers: false, why: 'short of the end' },
    { from: 1000, pixels: 1000, triggers: false, why: 'no movement' },
    { from: 1040, pixels: 1000, triggers: false, why: 'moving back from an overscroll' },
    { from: 990, pixels: 1040, triggers: false, why: 'an overscroll past the end' },
    { from: -30, pixels: -10, triggers: false, why: 'an overscroll at the top' },
  ])('$why → $triggers', ({ from, pixels, triggers }) => {
    expect(reachesEnd(from, { ...end, pixels })).toBe(triggers);
  });
});
