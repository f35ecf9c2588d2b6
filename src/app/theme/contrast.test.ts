/*
 * Pins the contrast arithmetic to fixed ratios first, then the decisions that rest on it: the
 * minimum for a text size, the run-time switch to black or white, and the search for a passing
 * colour. The later groups hold only while the ratios do, so a failure in the first group explains
 * failures further down. Inputs are plain ARGB numbers and nothing is shared between cases.
 */
import { describe, expect, it } from 'vitest';
import { BLACK, contrastRatio, minimumFor, nearestPassing, readableOn, WHITE } from './contrast';

describe('contrast ratio', () => {
  // Published values: the WCAG 2.2 bounds and the ratios WCAG's examples and checkers quote.
  it.each([
    ['black on white', BLACK, WHITE, 21],
    ['white on black', WHITE, BLACK, 21],
    ['a colour on itself', 0xff3f51b5, 0xff3f51b5, 1],
    ['#767676 on white, the lightest AA grey', 0xff767676, WHITE, 4.54],
    ['#777777 on white, just below AA', 0xff777777, WHITE, 4.48],
    ['red on white', 0xffff0000, WHITE, 4.0],
    ['blue on white', 0xff0000ff, WHITE, 8.59],
    ['green #008000 on white', 0xff008000, WHITE, 5.14],
  ])('%s', (_, fg, bg, expected) => {
    // Two digits means within 0.005. Red on white comes to 1.05 / 0.2626 = 3.998, which still
    // counts as 4.0.
    expect(contrastRatio(fg, bg)).toBeCloseTo(expected, 2);
  });

  // Alpha 0x80 is 128/255, so white keeps 255 * 127/255 = 127 in each channel, which is 0x7f.
  it('draws a translucent colour over its background first', () => {
    // Half-transparent black on white is the grey it looks like, #808080 (3.95 : 1).
    expect(contrastRatio(0x80000000, WHITE)).toBeCloseTo(contrastRatio(0xff7f7f7f, WHITE), 1);
  });
});

describe('minimum ratio for text', () => {
  // Both limits are inclusive: 18.66 at weight 700 is large while 18 is not, and from 24 up the
  // weight no longer matters.
  it.each([
    [{ size: 14, weight: 300 }, 4.5],
    [{ size: 20, weight: 300 }, 4.5],
    [{ size: 18.66, weight: 700 }, 3],
    [{ size: 18, weight: 700 }, 4.5],
    [{ size: 24, weight: 100 }, 3],
  ])('%o needs %s : 1', (text, minimum) => {
    expect(minimumFor(text)).toBe(minimum);
  });
});

describe('readable colour at run time', () => {
  it.each([
    ['black on the dark page turns white', BLACK, 0xff181001, WHITE],
    ['white on a pale page turns black', WHITE, 0xfff7eaf1, BLACK],
    ['#959595 on white (2.99 : 1) turns black', 0xff959595, WHITE, BLACK],
    ['#949494 on white (3.03 : 1) stays as configured', 0xff949494, WHITE, 0xff949494],
    ['primary on the dark page (3.00 : 1) stays as configured', 0xffad2c6a, 0xff181001, 0xffad2c6a],
    ['a mid grey turns whichever of black and white reads more', 0xff777777, 0xff808080, BLACK],
  ])('%s', (_, fg, bg, drawn) => {
    expect(readableOn(fg, bg)).toBe(drawn);
  });
});

describe('nearest passing colour', () => {
  it.each([
    ['black on the dark page', BLACK, 0xff181001, 4.5],
    ['primary on the dark page', 0xffad2c6a, 0xff181001, 4.5],
    ['a pale grey on white', 0xffdddddd, WHITE, 4.5],
    ['a pale icon on white', 0xffdddddd, WHITE, 3],
  ])('%s passes, and only just', (_, fg, bg, minimum) => {
    const nearest = nearestPassing(fg, bg, minimum);
    const ratio = contrastRatio(nearest, bg);
    expect(ratio).toBeGreaterThanOrEqual(minimum);
    // The upper bound rules out a jump straight to white, which would give about 18.9 : 1 on the
    // dark page.
    expect(ratio).toBeLessThan(minimum + 0.2);
  });

  it('keeps the hue: a pink stays pink when lightened', () => {
    const nearest = nearestPassing(0xffad2c6a, 0xff181001, 4.5);
    // Moving all channels the same fraction towards white keeps their order, here 173 > 106 > 44
    // for red, blue and green.
    const [r, g, b] = [16, 8, 0].map((shift) => (nearest >>> shift) & 0xff);
    expect(r).toBeGreaterThan(b!);
    expect(b).toBeGreaterThan(g!);
  });
});
