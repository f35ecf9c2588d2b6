import { alphaOf } from '../../app/theme/colour';
import type { ThemeSpec } from '../../app/theme/records';

/** The app bar's colour: its own when the theme sets one, else the primary colour. */
export function appBarColour(spec: ThemeSpec): number {
  return spec.appBar?.background ?? spec.primaryColour;
}

/** The default shadow (MUI elevation 4) when the bar's colour is fully opaque, else none. */
export function appBarElevation(spec: ThemeSpec): number {
  return alphaOf(appBarColour(spec)) === 0xff ? 4 : 0;
}
