/*
 * Changes one or a few colours in a copy of the sample app and checks which pairs
 * `contrastWarnings` then reports. The unchanged sample must give no warning, which ties the
 * warnings in the other tests to the change made. `formatContrastWarning` is checked on its exact
 * text and also names the warnings when an expectation fails.
 */
import { describe, expect, it } from 'vitest';
import { sampleAppJson } from '../testing/sampleConfig';
import { contrastRatio } from '../theme/contrast';
import { contrastWarnings, formatContrastWarning } from './contrastCheck';
import type { AppJson } from './schema';

/**
 * Removes `readonly` at every depth, for the type checker only, so that the changes below can
 * assign to the JSON.
 */
type Mutable<T> = { -readonly [K in keyof T]: Mutable<T[K]> };
type Json = Mutable<AppJson>;

/**
 * The route contains slashes, so the path writes it as a quoted key in brackets.
 */
const CARD = '["/dashboard_1765432100_0a1b2c3d4e"]';

/**
 * Works on a deep clone; a change to the shared sample would leak into the other tests.
 */
function sample(change: (json: Json) => void): AppJson {
  const json = structuredClone(sampleAppJson) as Json;
  change(json);
  return json;
}

describe('contrast check', () => {
  it('finds nothing to warn about in the sample app', () => {
    expect(contrastWarnings(sampleAppJson).map(formatContrastWarning)).toEqual([]);
  });

  // Each row holds the name, the change, the path of the colour at fault, the path of its
  // background and the ratio required.
  it.each([
    [
      'black text on a dark page',
      (json: Json) => {
        json.theme.colours.background = 0xff181001;
        json.theme.colours.onBackground = 0xff000000;
      },
      '$.theme.colours.onBackground',
      '$.theme.colours.background',
      4.5,
    ],
    [
      "a card title in its strip's colour (20 px bold is large text)",
      (json: Json) => {
        const reader = json.activities[0]!;
        // Narrows the type so that `cards` has a reader's shape, and fails clearly if the sample's
        // order changes.
        if (reader.kind !== 'pdfReader') throw new Error('the sample starts with a reader');
        reader.cards['/dashboard_1765432100_0a1b2c3d4e']!.titleStripColour = 0xff101010;
      },
      `$.activities[0].cards${CARD}.titleStyle.colour`,
      `$.activities[0].cards${CARD}.titleStripColour`,
      3,
    ],
    [
      'pale drawer icons',
      (json: Json) => {
        json.drawer.iconStyle.colour = 0xffdde4e2;
      },
      '$.drawer.iconStyle.colour',
      '$.drawer.colours.background',
      3,
    ],
    [
      "a dark activity's buttons, drawn in its surface colour",
      (json: Json) => {
        const theme = json.activities[1]!.theme!;
        Object.assign(theme, { brightness: 'dark', background: 0xff202020, surface: 0xff303030 });
        theme.onBackground = theme.onSurface = 0xffffffff;
      },
      '$.activities[1].theme.surface',
      '$.activities[1].theme.background',
      4.5,
    ],
    [
      'white on a pale error colour',
      (json: Json) => {
        json.theme.colours.error = 0xffff8a80;
      },
      '$.theme.colours.onError',
      '$.theme.colours.error',
      4.5,
    ],
  ])(
    'warns of %s with both paths, both colours and a colour that passes',
    (_, change, path, backgroundPath, minimum) => {
      const warnings = contrastWarnings(sample(change));
      // One change can upset several pairs, so the warning is looked up by both paths rather than
      // by position.
      const warning = warnings.find((w) => w.path === path && w.backgroundPath === backgroundPath);
      expect(warning, warnings.map(formatContrastWarning).join('\n')).toBeDefined();
      expect(warning!.minimum).toBe(minimum);
      expect(warning!.ratio).toBeLessThan(minimum);
      expect(warning!.ratio).toBeCloseTo(contrastRatio(warning!.colour, warning!.background), 6);
      // The suggested colour must itself reach the minimum on the same background.
      expect(contrastRatio(warning!.nearest, warning!.background)).toBeGreaterThanOrEqual(minimum);
    },
  );

  it("writes one line per pair with the ratio and the colours in the configuration's notation", () => {
    const json = sample((j) => {
      j.theme.colours.background = 0xff181001;
      j.theme.colours.onBackground = 0xff000000;
    });
    const lines = contrastWarnings(json).map(formatContrastWarning);
    // Black has luminance 0 and this page about 0.0057, so the ratio is 0.0557 / 0.05, or 1.11.
    // The grey 0xFF7C7C7C reaches about 4.52, while one step darker, 0xFF7B7B7B, gives about 4.46
    // and fails.
    expect(lines).toContain(
      '$.theme.colours.onBackground: 0xFF000000 on 0xFF181001 ($.theme.colours.background) is ' +
        '1.11 : 1, below 4.5 : 1 for text on the page and in dialogs; nearest colour that passes: 0xFF7C7C7C',
    );
    // The About page's button, drawn on a quarter of the text colour over the page.
    expect(lines.some((l) => l.includes("for the About page's button"))).toBe(true);
  });
});
