import type { Argb, ThemeSpec } from './records';

/** The app bar's colour: its own when the theme sets one, else the primary colour. */
export function appBarColour(spec: ThemeSpec): Argb {
  return spec.appBar?.background ?? spec.primaryColour;
}

/** The status bar above a page: the colour of the page's app bar, with light or dark icons. */
export interface StatusBarLook {
  readonly colour: Argb;
  readonly lightIcons: boolean;
}

/** The status bar a theme asks for (its app bar's system-bar style, light icons by default). */
export function statusBarOf(spec: ThemeSpec): StatusBarLook {
  return { colour: (appBarColour(spec) | 0xff000000) >>> 0, lightIcons: true };
}

/** "#RRGGBB" of a colour, its alpha dropped (what the native status bar takes). */
export function rgbHex(colour: Argb): string {
  return '#' + (colour & 0xffffff).toString(16).padStart(6, '0').toUpperCase();
}
