import type { TextStyleSpec } from './records';

/** The families the app ships; each is bundled so text renders offline. */
export const FONT_FAMILIES = ['Roboto', 'Lato'] as const;

export type FontFamily = (typeof FONT_FAMILIES)[number];

export function isKnownFontFamily(family: string): family is FontFamily {
  return (FONT_FAMILIES as readonly string[]).includes(family);
}

export function unknownFontMessage(family: string): string {
  return "No font family by name '" + family + "' was found.";
}

/** `style` drawn in the named family, keeping size, weight and colour. */
export function fontFor(family: string, style: TextStyleSpec): TextStyleSpec {
  if (!isKnownFontFamily(family)) throw new Error(unknownFontMessage(family));
  return { ...style, family };
}
