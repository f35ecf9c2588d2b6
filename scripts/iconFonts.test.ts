/*
 * Checks the icon font cutting from configuration to style sheet. Code points are gathered from
 * the sample app, as it stands or with its activities' icons swapped, and the fonts cut to them
 * are parsed with fontkit and held against the whole sets in `node_modules`. The expected code
 * points therefore change with the sample configuration.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { create } from 'fontkit';
import type { Font } from 'fontkit';
import { describe, expect, it } from 'vitest';
import type { AppJson } from '../src/app/config/schema';
import { sampleAppJson } from '../src/app/testing/sampleConfig';
import { iconCodePoints, iconFontCss, subsetIconFonts } from './iconFonts';

const WEBFONTS = join(
  import.meta.dirname,
  '..',
  'node_modules',
  '@fortawesome',
  'fontawesome-free',
  'webfonts',
);
const HEART = 0xf004; // in both whole sets, drawn by no configured icon

const parse = (data: Buffer) => create(data) as Font;
// A cmap's closing 0xFFFF segment maps to the missing glyph; only real glyphs count.
const drawn = (font: Font) =>
  font.characterSet.filter((c) => font.glyphForCodePoint(c).id !== 0).sort((a, b) => a - b);

/** The sample app with its activities' icons replaced, in order. */
function withIcons(icons: AppJson['activities'][number]['icon'][]): AppJson {
  // Icons repeat from the start when activities outnumber them and surplus icons go unused, so an
  // icon a test relies on needs an activity at its position. The list must not be empty: `i % 0`
  // is NaN and picks no icon.
  return {
    ...sampleAppJson,
    activities: sampleAppJson.activities.map((activity, i) => ({
      ...activity,
      icon: icons[i % icons.length]!,
    })),
  };
}

const icon = (codePoint: number, fontFamily: 'FontAwesome5' | 'FontAwesome5_Solid') => ({
  codePoint,
  fontFamily,
  fontPackage: '',
  mirrored: false,
});

describe('icon fonts cut to the configuration', () => {
  it('collects each family’s code points once, ascending, ignoring Material icons', () => {
    const json = withIcons([
      icon(0xf129, 'FontAwesome5_Solid'),
      { ...icon(0xe567, 'FontAwesome5'), fontFamily: 'MaterialIcons' },
      icon(0xf00a, 'FontAwesome5_Solid'),
      icon(0xf129, 'FontAwesome5_Solid'),
    ]);
    // The repeated 0xf129 collapses into one entry and 0xf00a moves ahead of it; the Material icon
    // leaves no key at all, not even one with an empty list.
    expect([...iconCodePoints(json)]).toEqual([['FontAwesome5_Solid', [0xf00a, 0xf129]]]);
  });

  it('ships exactly the configured glyphs of each family the sample app uses', async () => {
    const files = await subsetIconFonts(sampleAppJson);
    const byFile = Object.fromEntries(files.map((f) => [f.fileName, parse(f.data)]));
    // Files come in the order the activities first use their families, so the names are sorted
    // before comparing.
    expect(Object.keys(byFile).sort()).toEqual(['fa-regular-400.woff2', 'fa-solid-900.woff2']);
    expect(drawn(byFile['fa-solid-900.woff2']!)).toEqual([0xf00a, 0xf129]);
    expect(drawn(byFile['fa-regular-400.woff2']!)).toEqual([0xf1c1]);
    for (const file of files) {
      const font = byFile[file.fileName]!;
      const whole = parse(readFileSync(join(WEBFONTS, file.fileName)));
      // Finding the heart in the whole set shows that its absence below comes from the cutting.
      expect(whole.hasGlyphForCodePoint(HEART)).toBe(true);
      expect(font.hasGlyphForCodePoint(HEART)).toBe(false);
      for (const codePoint of file.codePoints) {
        // The cut glyph is the whole set's drawing, not an empty stand-in.
        const cut = font.glyphForCodePoint(codePoint).path.toSVG();
        expect(cut).not.toBe('');
        expect(cut).toBe(whole.glyphForCodePoint(codePoint).path.toSVG());
      }
      expect(file.data.length).toBeLessThan(4096);
    }
  });

  it('leaves out a family no icon draws, and its style sheet rule with it', async () => {
    const files = await subsetIconFonts(withIcons([icon(0xf129, 'FontAwesome5_Solid')]));
    expect(files.map((f) => [f.fileName, f.weight, f.codePoints])).toEqual([
      ['fa-solid-900.woff2', 900, [0xf129]],
    ]);
    const css = iconFontCss(files);
    expect(css.match(/@font-face/g)).toHaveLength(1);
    expect(css).toContain('font-weight: 900;');
    expect(css).toContain('src: url("./fa-solid-900.woff2") format("woff2");');
  });
});
