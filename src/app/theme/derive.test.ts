/*
 * Checks how colour schemes become themes: the app theme is built from a scheme and a text style
 * set, an activity theme lays a second scheme over it, and a drawer theme mixes its own styles
 * with the surrounding ones. The schemes and style sets at the top are shared constants, so cases
 * spread them into new objects instead of changing them. A further group covers schemes whose text
 * falls below 3 : 1, and the last one the font lookup that recolouring passes through.
 */
import { describe, expect, it } from 'vitest';
import appJson from '../../../app-config/app.json';
import { validateAppJson } from '../config/validate';
import { sampleConfig } from '../testing/sampleConfig';
import { withOpacity } from './colour';
import { activityTheme, appTheme, drawerTheme, fromColourRoles } from './derive';
import { fontFor } from './fonts';
import type { ColourRoles, TextStyleSet } from './records';
import { TEXT_STYLE_SLOTS } from './records';

/**
 * Each "on" colour here reaches 3 : 1 on its base, so the readability step leaves it alone and
 * tests can compare results with these raw values. Changing one to a weaker pair would make those
 * comparisons fail. DARK below keeps to the same rule.
 */
const LIGHT: ColourRoles = {
  brightness: 'light',
  primary: 0xffad2c6a,
  onPrimary: 0xffffffff,
  primaryContainer: 0xff851f51,
  secondary: 0xff7986cb,
  onSecondary: 0xff000000,
  secondaryContainer: 0xff3f51b5,
  error: 0xffb00020,
  onError: 0xffffffff,
  background: 0xfffaf4f7,
  onBackground: 0xff000000,
  surface: 0xfff7eaf1,
  onSurface: 0xff000000,
  primaryVariant: 0xff851f51,
  secondaryVariant: 0xff3f51b5,
};

// Distinct role colours so a style drawn in the wrong role shows.
const DARK: ColourRoles = {
  ...LIGHT,
  brightness: 'dark',
  background: 0xff111111,
  surface: 0xff222222,
  onSurface: 0xffeeeeee,
  onBackground: 0xffdddddd,
  onPrimary: 0xfffff0f5,
};

/**
 * White differs from LIGHT.onBackground, so a slot that kept its configured colour would show. The
 * family has to be a known one, because recolouring looks it up and throws otherwise.
 */
const APP_SET: TextStyleSet = Object.fromEntries(
  TEXT_STYLE_SLOTS.map((slot) => [
    slot,
    { family: 'Roboto', size: 16, weight: 300, colour: 0xffffffff, inherit: true },
  ]),
);
/**
 * Cyan is in neither scheme, so it can reach a result only if recolouring skipped this slot.
 */
const WITH_CYAN_TITLE: TextStyleSet = {
  ...APP_SET,
  titleMedium: { family: 'Roboto', size: 16, weight: 300, colour: 0xff00ffff, inherit: true },
};

describe('app theme', () => {
  it('draws the configured cyan titleMedium, and every other slot, in onBackground', () => {
    const theme = appTheme(LIGHT, WITH_CYAN_TITLE);
    expect(theme.textStyles.titleMedium).toMatchObject({ colour: 0xff000000, size: 16 });
    for (const slot of TEXT_STYLE_SLOTS) {
      // The second argument of expect names the slot in the failure message, which the loop would
      // otherwise hide.
      expect(theme.textStyles[slot]?.colour, slot).toBe(LIGHT.onBackground);
      expect(theme.primaryTextStyles[slot]?.colour, slot).toBe(LIGHT.onPrimary);
    }
  });

  it('keeps the fixed bar and card looks and tints the icons', () => {
    const theme = appTheme(LIGHT, WITH_CYAN_TITLE);
    expect(theme.appBar).toMatchObject({
      background: 0xff00150f,
      titleStyle: { family: 'Lato', size: 20, weight: 700, colour: 0xffffffff },
      iconStyle: { colour: 0xffffffff, size: 34 },
    });
    // The card colours are constants that do not follow the scheme, unlike the icon tints checked
    // next.
    expect(theme.card).toEqual({
      colour: 0xffb5daea,
      cornerRadius: 5,
      borderColour: 0xff15473a,
      borderWidth: 1,
    });
    expect(theme.iconStyle).toEqual({ colour: LIGHT.onBackground, size: 20, opacity: 1 });
    expect(theme.primaryIconStyle).toEqual({ colour: LIGHT.onPrimary, size: 20, opacity: 1 });
  });
});

describe('dark schemes', () => {
  it('use the surface as primary colour, onSurface on it, and the elevation overlay', () => {
    const base = fromColourRoles(DARK);
    expect(base).toMatchObject({
      primaryColour: DARK.surface,
      indicatorColour: DARK.onSurface,
      applyElevationOverlay: true,
    });
    const theme = appTheme(DARK, WITH_CYAN_TITLE);
    // On a dark scheme the primary colour is the surface, so text on it takes onSurface; DARK
    // gives onPrimary another value to tell the two apart.
    expect(theme.primaryTextStyles.titleMedium?.colour).toBe(DARK.onSurface);
    expect(theme.textStyles.titleMedium?.colour).toBe(DARK.onBackground);
    expect(theme.primaryIconStyle?.colour).toBe(DARK.onSurface);
  });

  it('light schemes use the primary colour, onPrimary on it, and no overlay', () => {
    // The divider is onSurface with its alpha replaced: 0.12 * 255 = 30.6 rounds to 31, giving
    // 0x1f000000 for black.
    expect(fromColourRoles(LIGHT)).toMatchObject({
      primaryColour: LIGHT.primary,
      indicatorColour: LIGHT.onPrimary,
      applyElevationOverlay: false,
      dividerColour: withOpacity(LIGHT.onSurface, 0.12),
      cardColour: LIGHT.surface,
      scaffoldBackground: LIGHT.background,
    });
  });

  // The scheme's colours are spread over the app theme, so they win wherever both have a key. The
  // bar look survives because a theme made from colour roles alone has no appBar key.
  it('an activity theme re-applies its own scheme over the app theme', () => {
    const theme = activityTheme(appTheme(LIGHT, WITH_CYAN_TITLE), DARK);
    expect(theme).toMatchObject({ brightness: 'dark', primaryColour: DARK.surface });
    expect(theme.textStyles.titleMedium?.colour).toBe(DARK.onBackground);
    expect(theme.primaryTextStyles.titleMedium?.colour).toBe(DARK.onSurface);
    expect(theme.primaryIconStyle?.colour).toBe(DARK.onPrimary);
    expect(theme.appBar?.background).toBe(0xff00150f);
  });
});

describe('unreadable schemes', () => {
  // Black on 0xFF181001 (1.11 : 1) and white on a pale pink (1.2 : 1) nobody can read.
  const UNREADABLE: ColourRoles = {
    ...LIGHT,
    background: 0xff181001,
    onBackground: 0xff000000,
    surface: 0xfff7eaf1,
    onSurface: 0xffffffff,
    secondary: 0xff7986cb,
    onSecondary: 0xff000000,
  };

  it('draw text below 3 : 1 in black or white, whichever reads, and keep the rest', () => {
    const theme = appTheme(UNREADABLE, WITH_CYAN_TITLE);
    expect(theme.colours).toMatchObject({
      onBackground: 0xffffffff,
      onSurface: 0xff000000,
      onPrimary: LIGHT.onPrimary,
      onSecondary: 0xff000000,
    });
    expect(theme.textStyles.titleMedium?.colour).toBe(0xffffffff);
    expect(theme.iconStyle?.colour).toBe(0xffffffff);
    // The activity gets the raw scheme again, so its "on" colours are mended a second time and not
    // taken from the app theme.
    const activity = activityTheme(theme, UNREADABLE);
    expect(activity.textStyles.bodyMedium?.colour).toBe(0xffffffff);
  });

  it("mend the drawer's own text and icon colours on its background", () => {
    const config = sampleConfig();
    // Both own colours nearly vanish on the 0xff181001 background: 0xff222222 reaches about 1.2 :
    // 1 and 0xff111111 about 1.0 : 1. Without the const assertion the weight would widen to number
    // and no longer fit FontWeight.
    const drawer = {
      ...config.drawer,
      colours: UNREADABLE,
      iconStyle: { colour: 0xff222222, size: 34, opacity: 1 },
      textStyles: {
        titleMedium: { size: 16, weight: 300 as const, colour: 0xff111111, inherit: true },
      },
    };
    const theme = drawerTheme(drawer, config.theme);
    expect(theme.iconStyle?.colour).toBe(0xffffffff);
    expect(theme.textStyles.titleMedium?.colour).toBe(0xffffffff);
    // On the header, the primary colour: 0xFF111111 on 0xFFAD2C6A is 3.4 : 1 and stays.
    expect(theme.primaryTextStyles.titleMedium?.colour).toBe(0xff111111);
  });
});

describe('drawer theme', () => {
  const config = sampleConfig();

  it('uses the drawer set in every slot of the shipped configuration', () => {
    const theme = drawerTheme(config.drawer, config.theme);
    for (const slot of TEXT_STYLE_SLOTS) {
      // Equality holds only while each configured drawer colour reaches 3 : 1 on the drawer
      // background; a weaker one would come back black or white.
      expect(theme.textStyles[slot], slot).toEqual(config.drawer.textStyles[slot]);
    }
    // Only these two slots are built for text on the primary colour, whatever else the drawer
    // configures.
    expect(Object.keys(theme.primaryTextStyles).sort()).toEqual(['headlineSmall', 'titleMedium']);
    expect(theme.primaryTextStyles.headlineSmall?.weight).toBe(700);
    expect(theme.divider).toEqual({
      colour: withOpacity(config.drawer.colours.onBackground, 0.24),
      thickness: 0.75,
      indent: 15,
    });
    expect(theme.primaryColour).toBe(0xff206150);
  });

  it('falls back to the surrounding styles recoloured with the drawer scheme', () => {
    // With no styles of its own, the drawer takes size and weight from the surrounding theme and
    // only the colour from its scheme.
    const drawer = { ...config.drawer, colours: DARK, textStyles: {} };
    const theme = drawerTheme(drawer, config.theme);
    expect(theme.textStyles.bodyLarge).toMatchObject({ colour: DARK.onBackground, weight: 300 });
    expect(theme.primaryTextStyles.titleMedium?.colour).toBe(DARK.onSurface);
    expect(theme.textStyles.titleMedium?.size).toBe(16);
  });
});

describe('font lookup', () => {
  it('applies a catalogue family and keeps the rest of the style', () => {
    expect(fontFor('Lato', { size: 12, weight: 700, colour: 1, inherit: false })).toEqual({
      family: 'Lato',
      size: 12,
      weight: 700,
      colour: 1,
      inherit: false,
    });
  });

  it('fails on a family outside the catalogue, in the theme and in the build check', () => {
    // An Error passed to toThrow compares the whole message, while the strings used further down
    // match as a substring.
    expect(() => fontFor('Comic', { size: 12, weight: 400, inherit: true })).toThrow(
      new Error("No font family by name 'Comic' was found."),
    );
    const unknown = {
      ...APP_SET,
      bodySmall: { size: 12, weight: 300, inherit: true, family: 'X' },
    };
    // The bad family surfaces while the text styles are recoloured, so no theme is returned at
    // all.
    expect(() => appTheme(LIGHT, unknown as TextStyleSet)).toThrow(
      "No font family by name 'X' was found.",
    );
    // The imported JSON is one shared module object, so the test edits a deep copy.
    const json = structuredClone(appJson) as { theme: { textStyles: { bodySmall: object } } };
    json.theme.textStyles.bodySmall = { family: 'Papyrus', size: 12, weight: 300, inherit: true };
    const result = validateAppJson(json, () => true);
    expect(result.ok).toBe(false);
    // The check narrows the result type so that problems can be read; the expectation before it
    // keeps a passing result from skipping this block unnoticed.
    if (!result.ok) {
      expect(result.problems).toContainEqual({
        path: '$.theme.textStyles.bodySmall.family',
        message: expect.stringContaining("No font family by name 'Papyrus' was found."),
      });
    }
  });
});
