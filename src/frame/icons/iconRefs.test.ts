/*
 * Checks that the configured Font Awesome families become webfont glyphs of the right weight and
 * that a Material icon keeps its code point.
 */
import { describe, expect, it } from 'vitest';
import { iconFace, materialIcon } from './iconRefs';

describe('icon faces', () => {
  // Both families map to one CSS family, so the weight alone picks the face.
  it.each([
    ['FontAwesome5_Solid', 0xf00a, 900],
    ['FontAwesome5', 0xf1c1, 400],
  ])('draws %s glyphs from the free webfont at weight %d', (fontFamily, codePoint, weight) => {
    expect(
      iconFace({ codePoint, fontFamily, fontPackage: 'fontawesome-free', mirrored: false }),
    ).toEqual({
      kind: 'glyph',
      family: '"Font Awesome 7 Free"',
      weight,
      text: String.fromCodePoint(codePoint),
    });
  });

  it('draws Material icons by code point', () => {
    expect(iconFace(materialIcon(0xe567))).toEqual({ kind: 'material', codePoint: 0xe567 });
  });
});
