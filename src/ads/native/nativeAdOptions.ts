import type { Argb, ColourRoles } from '../../app/theme/records';
import type { NativeAdCustomOptions } from '../../platform/ports';

/** The platform-side factory that lays native ads out. */
export const NATIVE_AD_FACTORY_ID = 'quillonNativeAd';

/** "#" and the colour's 32-bit ARGB value in lower-case hex, without leading zeros. */
export function optionColour(colour: Argb): string {
  return '#' + (colour >>> 0).toString(16);
}

/** The styles the factory draws a native ad in, taken from the colour roles at the card. */
export function nativeAdCustomOptions(colours: ColourRoles): NativeAdCustomOptions {
  const text = (fontSize: number) =>
    new Map<string, number | string>([
      ['fontSize', fontSize],
      ['color', optionColour(colours.onSurface)],
    ]);
  return new Map([
    ['headlineTextStyle', text(16)],
    ['advertiserTextStyle', text(14)],
    ['bodyTextStyle', text(12)],
    ['storeTextStyle', text(12)],
    ['priceTextStyle', text(12)],
    [
      'callToActionStyle',
      new Map<string, number | string>([
        ['fontSize', 13],
        ['color', optionColour(colours.onSecondary)],
        ['backgroundColor', optionColour(colours.secondary)],
      ]),
    ],
  ]);
}
