import { alphaOf } from '../app/theme/colour.ts';
import type { ThemeSpec } from '../app/theme/records';
import { appBarColour } from '../app/theme/systemBars.ts';

export { appBarColour };

/** The default shadow (MUI elevation 4) when the bar's colour is fully opaque, else none. */
export function appBarElevation(spec: ThemeSpec): number {
  return alphaOf(appBarColour(spec)) === 0xff ? 4 : 0;
}
