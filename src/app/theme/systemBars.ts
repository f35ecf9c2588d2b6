import type { StatusBarStyle } from '../../platform/ports';
import type { Argb, ThemeSpec } from './records';

/** The app bar's colour: its own when the theme sets one, else the primary colour. */
export function appBarColour(spec: ThemeSpec): Argb {
  return spec.appBar?.background ?? spec.primaryColour;
}

/**
 * The status bar above a page of a theme: its app bar's colour, made opaque, with light icons
 * (the one system-bar style the themes have, light on dark).
 */
export function statusBarOf(spec: ThemeSpec): StatusBarStyle {
  return { colour: (appBarColour(spec) | 0xff000000) >>> 0, lightIcons: true };
}

/** "#RRGGBB" of a colour, its alpha dropped (what the native status bar takes). */
export function rgbHex(colour: Argb): string {
  return '#' + (colour & 0xffffff).toString(16).padStart(6, '0').toUpperCase();
}
