import type { IconRef } from '../../app/config/records';

/** The family name an `IconRef` of the Material icon font carries. */
export const MATERIAL_ICONS = 'MaterialIcons';

/** Material icon code points the screens draw. */
export const MaterialCodePoint = {
  search: 0xe567,
  infoOutline: 0xe33d,
  share: 0xe593,
  description: 0xe1bf,
  arrowBackIos: 0xe093,
  cancel: 0xe139,
  toc: 0xe8de,
} as const;

/** An icon of the Material icon font by code point. */
export function materialIcon(codePoint: number, mirrored = false): IconRef {
  return { codePoint, fontFamily: MATERIAL_ICONS, fontPackage: '', mirrored };
}

/** How an icon is drawn: a Material icon component by code point, or a webfont glyph. */
export type IconFace =
  | { readonly kind: 'material'; readonly codePoint: number }
  | {
      readonly kind: 'glyph';
      readonly family: string;
      readonly weight: number;
      readonly text: string;
    };

/** The CSS family of the Font Awesome webfonts, and the weight of each configured family's face. */
export const FONT_AWESOME_FAMILY = 'Font Awesome 7 Free';
export const FONT_AWESOME_WEIGHTS = { FontAwesome5_Solid: 900, FontAwesome5: 400 } as const;

const FONT_AWESOME = `"${FONT_AWESOME_FAMILY}"`;

/** The face that draws `icon`; configured Font Awesome families map to the free webfont styles. */
export function iconFace(icon: IconRef): IconFace {
  const text = String.fromCodePoint(icon.codePoint);
  switch (icon.fontFamily) {
    case MATERIAL_ICONS:
      return { kind: 'material', codePoint: icon.codePoint };
    case 'FontAwesome5_Solid':
    case 'FontAwesome5':
      return {
        kind: 'glyph',
        family: FONT_AWESOME,
        weight: FONT_AWESOME_WEIGHTS[icon.fontFamily],
        text,
      };
    default:
      return { kind: 'glyph', family: `"${icon.fontFamily}"`, weight: 400, text };
  }
}
