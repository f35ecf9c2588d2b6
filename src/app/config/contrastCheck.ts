/*
 * Finds the text and icon colours that the configuration puts on a background with too little
 * contrast. `contrastWarnings` gathers candidate pairs from three builders, for colour schemes,
 * the drawer and card titles, and measures them in one loop afterwards. A builder therefore
 * decides which colours meet and which minimum applies, but computes no ratio. Configured paths
 * stay key arrays until a warning is built, where `formatPath` turns them into text. Nothing is
 * kept between calls, and `formatContrastWarning` needs only a finished warning.
 */
import { withOpacity } from '../theme/colour.ts';
import {
  composite,
  contrastRatio,
  LARGE_MINIMUM,
  minimumFor,
  nearestPassing,
  TEXT_MINIMUM,
  WHITE,
} from '../theme/contrast.ts';
import type { Argb } from '../theme/records';
import type { AppJson, ColourRolesJson } from './schema';
import { formatPath } from './validate.ts';

/** A text or icon colour that the theme rules put on a background it does not stand out on. */
export interface ContrastWarning {
  /** Where the text or icon colour is configured. */
  readonly path: string;
  readonly colour: Argb;
  /** Where the background is configured, or what fixes it. */
  readonly backgroundPath: string;
  readonly background: Argb;
  /** What is drawn in that pair. */
  readonly what: string;
  /**
   * Kept unrounded; only `formatContrastWarning` shortens it for display.
   */
  readonly ratio: number;
  readonly minimum: number;
  /** The colour closest to `colour` that reaches `minimum`. */
  readonly nearest: Argb;
}

type Path = readonly PropertyKey[];

interface Pair {
  readonly path: Path;
  readonly colour: Argb;
  /**
   * A key array when one configured field holds the background, or ready-made text when the
   * background is fixed or blended from two colours. The final loop tells them apart by `typeof`.
   */
  readonly backgroundPath: Path | string;
  readonly background: Argb;
  readonly what: string;
  readonly minimum: number;
}

function schemePairs(at: Path, roles: ColourRolesJson, pages: { readonly about: boolean }): Pair[] {
  const role = (name: keyof ColourRolesJson) => [...at, name];
  const dark = roles.brightness === 'dark';
  // A dark scheme draws its primary things in the surface colour.
  const primary = dark ? 'surface' : 'primary';
  // Each row names the foreground role first, then the background role, and path and colour are
  // both read from that one key, so they cannot drift apart. The casts are needed because the rows
  // are inferred as plain string arrays. In a dark scheme the text button row compares `surface`
  // with `background`, and its warning points at `surface`.
  const pairs: Pair[] = [
    ['onBackground', 'background', 'text on the page and in dialogs'],
    ['onSurface', 'surface', 'text on cards'],
    ['onPrimary', 'primary', 'text on the primary colour'],
    ['onSecondary', 'secondary', 'the native ad button'],
    ['onError', 'error', 'error snack bars'],
    [primary, 'background', 'text buttons ("Try again", dialog buttons)'],
    ['secondary', 'onBackground', 'snack bar buttons'],
  ].map(([fg, bg, what]) => ({
    path: role(fg as keyof ColourRolesJson),
    colour: roles[fg as keyof ColourRolesJson] as Argb,
    backgroundPath: role(bg as keyof ColourRolesJson),
    background: roles[bg as keyof ColourRolesJson] as Argb,
    what: what as string,
    minimum: TEXT_MINIMUM,
  }));
  pairs.push({
    path: role(primary),
    colour: roles[primary],
    backgroundPath: 'the page bar (white)',
    background: WHITE,
    what: 'page bar buttons',
    minimum: TEXT_MINIMUM,
  });
  // The button's background is translucent, so it is flattened over the page background first; the
  // ratio needs the colour that is really seen. `backgroundPath` is a sentence here because two
  // fields produce that colour.
  if (pages.about) {
    pairs.push({
      path: role('onBackground'),
      colour: roles.onBackground,
      backgroundPath: `${formatPath(role('onBackground'))} at 25% over ${formatPath(role('background'))}`,
      background: composite(withOpacity(roles.onBackground, 0.25), roles.background),
      what: "the About page's button",
      minimum: TEXT_MINIMUM,
    });
  }
  return pairs;
}

function drawerPairs(drawer: AppJson['drawer']): Pair[] {
  const at = ['drawer'];
  const { colours, textStyles, iconStyle } = drawer;
  const role = (name: keyof ColourRolesJson) => [...at, 'colours', name];
  const pairs: Pair[] = [
    {
      path: role('onBackground'),
      colour: colours.onBackground,
      backgroundPath: role('background'),
      background: colours.background,
      what: 'drawer rows',
      minimum: TEXT_MINIMUM,
    },
    {
      path: role('onPrimary'),
      colour: colours.onPrimary,
      backgroundPath: role('primary'),
      background: colours.primary,
      what: 'the drawer header',
      minimum: TEXT_MINIMUM,
    },
    {
      path: [...at, 'iconStyle', 'colour'],
      colour: iconStyle.colour,
      backgroundPath: role('background'),
      background: colours.background,
      what: 'drawer row icons',
      minimum: LARGE_MINIMUM,
    },
    {
      path: role('primaryContainer'),
      colour: colours.primaryContainer ?? colours.primary,
      backgroundPath: role('background'),
      background: colours.background,
      what: "the drawer's About icon",
      minimum: LARGE_MINIMUM,
    },
  ];
  for (const [slot, style] of Object.entries(textStyles)) {
    // A slot that sets no colour of its own has no configured field a warning could point to.
    if (style?.colour === undefined) continue;
    // The header draws two slots on the primary colour; every slot appears on the rows' background.
    const onHeader = slot === 'headlineSmall' || slot === 'titleMedium';
    pairs.push({
      path: [...at, 'textStyles', slot, 'colour'],
      colour: style.colour,
      backgroundPath: role(onHeader ? 'primary' : 'background'),
      background: onHeader ? colours.primary : colours.background,
      what: `the drawer's ${slot} text`,
      minimum: minimumFor(style),
    });
  }
  return pairs;
}

function cardPairs(json: AppJson): Pair[] {
  // Maps a dashboard's route to its colour scheme and the path of that scheme. It is filled in a
  // pass of its own because a reader may stand before the dashboard that shows its card.
  const schemeOf = new Map<string, { path: Path; roles: ColourRolesJson }>();
  json.activities.forEach((activity, i) => {
    if (activity.kind !== 'dashboard') return;
    schemeOf.set(
      '/' + activity.id,
      activity.theme
        ? { path: ['activities', i, 'theme'], roles: activity.theme }
        : { path: ['theme', 'colours'], roles: json.theme.colours },
    );
  });
  const titleLarge = json.theme.textStyles.titleLarge;
  const pairs: Pair[] = [];
  json.activities.forEach((activity, i) => {
    if (activity.kind === 'about') return;
    for (const [key, card] of Object.entries(activity.cards)) {
      // Native ad cards have no title strip, and so no pair to check.
      if (!('titleStripColour' in card)) continue;
      // A dashboard's cards take that dashboard's scheme. A reader's card is keyed by the route of
      // the dashboard that shows it, so the key itself is looked up; a key that matches no
      // dashboard falls back to the app theme.
      const dashboard =
        activity.kind === 'dashboard' ? schemeOf.get('/' + activity.id) : schemeOf.get(key);
      const scheme = dashboard ?? { path: ['theme', 'colours'], roles: json.theme.colours };
      const at = ['activities', i, 'cards', key];
      const own = card.titleStyle;
      // Without a colour of its own a title takes the dashboard's text colour for its kind.
      const colourPath =
        own?.colour !== undefined
          ? [...at, 'titleStyle', 'colour']
          : [...scheme.path, own ? 'onBackground' : 'onSurface'];
      // Must choose by the same cases as `colourPath`, or a warning would name one field and show
      // another's colour. A `titleStyle` of size 20 without a colour gives `onBackground`; no
      // `titleStyle` at all gives `onSurface`.
      const colour = own?.colour ?? (own ? scheme.roles.onBackground : scheme.roles.onSurface);
      const style = own ?? titleLarge;
      pairs.push({
        path: colourPath,
        colour,
        backgroundPath: [...at, 'titleStripColour'],
        background: card.titleStripColour,
        what: `the title of card ${key}`,
        minimum: style ? minimumFor(style) : TEXT_MINIMUM,
      });
    }
  });
  return pairs;
}

/**
 * Every text and icon colour the theme rules put on a background, checked against WCAG AA: one
 * warning for each pair below its minimum, with the nearest colour that would pass.
 */
export function contrastWarnings(json: AppJson): ContrastWarning[] {
  // Matches an About activity by its theme. Called with `undefined`, it tells whether an About
  // page falls back to the app theme, in which case that scheme must also carry the About button's
  // pair.
  const hasAbout = (theme: ColourRolesJson | undefined) =>
    json.activities.some((a) => a.kind === 'about' && a.theme === theme);
  const pairs: Pair[] = [
    ...schemePairs(['theme', 'colours'], json.theme.colours, { about: hasAbout(undefined) }),
  ];
  json.activities.forEach((activity, i) => {
    if (activity.theme) {
      pairs.push(
        ...schemePairs(['activities', i, 'theme'], activity.theme, {
          about: activity.kind === 'about',
        }),
      );
    }
  });
  pairs.push(...drawerPairs(json.drawer), ...cardPairs(json));

  const warnings: ContrastWarning[] = [];
  for (const pair of pairs) {
    const ratio = contrastRatio(pair.colour, pair.background);
    // A ratio exactly at the minimum passes.
    if (ratio >= pair.minimum) continue;
    warnings.push({
      path: formatPath(pair.path),
      colour: pair.colour,
      backgroundPath:
        typeof pair.backgroundPath === 'string'
          ? pair.backgroundPath
          : formatPath(pair.backgroundPath),
      background: pair.background,
      what: pair.what,
      ratio,
      minimum: pair.minimum,
      nearest: nearestPassing(pair.colour, pair.background, pair.minimum),
    });
  }
  return warnings;
}

function hex(colour: Argb): string {
  // `>>> 0` reads the colour as unsigned, so one held as a negative 32-bit number prints without a
  // minus sign. The padding keeps the leading zeros of a low alpha: 0x00ABCDEF would otherwise
  // print as 0xABCDEF.
  return '0x' + (colour >>> 0).toString(16).toUpperCase().padStart(8, '0');
}

/** One line per warning, as the build prints it. */
export function formatContrastWarning(w: ContrastWarning): string {
  // The ratio is rounded down, not to nearest, so that a failing pair does not look like a passing
  // one: 4.497 prints as 4.49, where `toFixed` alone would give 4.50 and seem to meet a minimum of
  // 4.5.
  return (
    `${w.path}: ${hex(w.colour)} on ${hex(w.background)} (${w.backgroundPath}) is ` +
    `${(Math.floor(w.ratio * 100) / 100).toFixed(2)} : 1, below ${w.minimum} : 1 for ${w.what}; ` +
    `nearest colour that passes: ${hex(w.nearest)}`
  );
}
