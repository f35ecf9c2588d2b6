import { alphaOf, cssColour } from '../app/theme/colour.ts';
import type { ThemeSpec } from '../app/theme/records';
import { appBarColour } from '../app/theme/systemBars.ts';

export { appBarColour };

/** The default shadow (MUI elevation 4) when the bar's colour is fully opaque, else none. */
export function appBarElevation(spec: ThemeSpec): number {
  return alphaOf(appBarColour(spec)) === 0xff ? 4 : 0;
}

/** The bar's own styles: its colour under the status bar's inset; `overlaid` on the page's top. */
export function appBarSx(spec: ThemeSpec, overlaid: boolean) {
  return {
    backgroundColor: cssColour(appBarColour(spec)),
    pt: 'env(safe-area-inset-top)',
    ...(overlaid ? { top: 0 } : {}),
  };
}
