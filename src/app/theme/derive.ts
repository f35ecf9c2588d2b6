import { withOpacity } from './colour.ts';
import { readableOn } from './contrast.ts';
import { fontFor } from './fonts.ts';
import type {
  Argb,
  ColourRoles,
  IconStyle,
  TextStyleSet,
  TextStyleSlot,
  TextStyleSpec,
  ThemeSpec,
} from './records.ts';
import { TEXT_STYLE_SLOTS } from './records.ts';

const WHITE: Argb = 0xffffffff;

/** The scheme with each "on" colour readable on its base: below 3 : 1 it turns black or white. */
export function readableRoles(roles: ColourRoles): ColourRoles {
  return {
    ...roles,
    onPrimary: readableOn(roles.onPrimary, roles.primary),
    onSecondary: readableOn(roles.onSecondary, roles.secondary),
    onError: readableOn(roles.onError, roles.error),
    onBackground: readableOn(roles.onBackground, roles.background),
    onSurface: readableOn(roles.onSurface, roles.surface),
  };
}

/** The colours every theme derives from its scheme, with its "on" colours made readable. */
export function fromColourRoles(configured: ColourRoles): ThemeSpec {
  const roles = readableRoles(configured);
  const dark = roles.brightness === 'dark';
  return {
    colours: roles,
    brightness: roles.brightness,
    primaryColour: dark ? roles.surface : roles.primary,
    indicatorColour: dark ? roles.onSurface : roles.onPrimary,
    canvasColour: roles.background,
    scaffoldBackground: roles.background,
    dialogBackground: roles.background,
    backgroundColour: roles.background,
    cardColour: roles.surface,
    bottomBarColour: roles.surface,
    dividerColour: withOpacity(roles.onSurface, 0.12),
    errorColour: roles.error,
    accentColour: roles.secondary,
    applyElevationOverlay: dark,
    textStyles: {},
    primaryTextStyles: {},
  };
}

/** Every style of the set in the given colour, its font looked up by family. */
export function recolour(set: TextStyleSet, colour: Argb): TextStyleSet {
  const out: { [slot in TextStyleSlot]?: TextStyleSpec } = {};
  for (const slot of TEXT_STYLE_SLOTS) {
    const style = set[slot];
    if (style) out[slot] = withFont({ ...style, colour });
  }
  return out;
}

function withFont(style: TextStyleSpec): TextStyleSpec {
  return style.family === undefined ? style : fontFor(style.family, style);
}

/** A configured style with its own colour, if any, made readable on `bg`. */
function ownStyleOn(style: TextStyleSpec, bg: Argb): TextStyleSpec {
  const styled = withFont(style);
  return styled.colour === undefined
    ? styled
    : { ...styled, colour: readableOn(styled.colour, bg) };
}

function onPrimaryOf(roles: ColourRoles): Argb {
  return roles.brightness === 'dark' ? roles.onSurface : roles.onPrimary;
}

function tinted(style: IconStyle, colour: Argb): IconStyle {
  return { ...style, colour };
}

const BASE_ICON: IconStyle = { colour: WHITE, size: 20, opacity: 1 };

/** The app theme: the scheme, the app's text styles recoloured, and the fixed bar and card looks. */
export function appTheme(scheme: ColourRoles, textStyles: TextStyleSet): ThemeSpec {
  const base = fromColourRoles(scheme);
  const roles = base.colours;
  return {
    ...base,
    textStyles: recolour(textStyles, roles.onBackground),
    primaryTextStyles: recolour(textStyles, onPrimaryOf(roles)),
    iconStyle: tinted(BASE_ICON, roles.onBackground),
    primaryIconStyle: tinted(BASE_ICON, onPrimaryOf(roles)),
    card: { colour: 0xffb5daea, cornerRadius: 5, borderColour: 0xff15473a, borderWidth: 1 },
    appBar: {
      background: 0xff00150f,
      iconStyle: { colour: WHITE, size: 34, opacity: 1 },
      actionsIconStyle: { colour: WHITE, size: 34, opacity: 1 },
      titleStyle: fontFor('Lato', { size: 20, weight: 700, colour: WHITE, inherit: true }),
      systemBars: 'light-on-dark',
    },
  };
}

/** An activity's own theme: the app theme with the activity's scheme applied again. */
export function activityTheme(app: ThemeSpec, scheme: ColourRoles): ThemeSpec {
  const base = fromColourRoles(scheme);
  const roles = base.colours;
  return {
    ...app,
    ...base,
    textStyles: recolour(app.textStyles, roles.onBackground),
    primaryTextStyles: recolour(app.textStyles, onPrimaryOf(roles)),
    iconStyle: app.iconStyle && tinted(app.iconStyle, roles.onBackground),
    // Unlike the text, the primary icons take onPrimary even on a dark scheme.
    primaryIconStyle: app.iconStyle && tinted(app.iconStyle, roles.onPrimary),
  };
}

export interface DrawerThemeInput {
  readonly colours: ColourRoles;
  readonly textStyles: TextStyleSet;
  readonly iconStyle: IconStyle;
}

/** The drawer's theme: its own styles first, the surrounding theme's recoloured where it has none. */
export function drawerTheme(drawer: DrawerThemeInput, around: ThemeSpec): ThemeSpec {
  const base = fromColourRoles(drawer.colours);
  const roles = base.colours;
  const textStyles: { [slot in TextStyleSlot]?: TextStyleSpec } = {};
  for (const slot of TEXT_STYLE_SLOTS) {
    const own = drawer.textStyles[slot];
    const inherited = around.textStyles[slot];
    if (own) textStyles[slot] = ownStyleOn(own, roles.background);
    else if (inherited) textStyles[slot] = { ...inherited, colour: roles.onBackground };
  }
  const primaryTextStyles: { [slot in TextStyleSlot]?: TextStyleSpec } = {};
  for (const slot of ['headlineSmall', 'titleMedium'] as const) {
    const own = drawer.textStyles[slot];
    const inherited = around.primaryTextStyles[slot];
    if (own) primaryTextStyles[slot] = ownStyleOn(own, roles.primary);
    else if (inherited) primaryTextStyles[slot] = { ...inherited, colour: onPrimaryOf(roles) };
  }
  return {
    ...base,
    textStyles,
    primaryTextStyles,
    iconStyle: {
      ...drawer.iconStyle,
      colour: readableOn(drawer.iconStyle.colour, roles.background),
    },
    divider: { colour: withOpacity(roles.onBackground, 0.24), thickness: 0.75, indent: 15 },
  };
}
