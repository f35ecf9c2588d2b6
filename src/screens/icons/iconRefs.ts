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

const FONT_AWESOME = '"Font Awesome 7 Free"';

/** The face that draws `icon`; configured Font Awesome families map to the free webfont styles. */
export function iconFace(icon: IconRef): IconFace {
  const text = String.fromCodePoint(icon.codePoint);
  switch (icon.fontFamily) {
    case MATERIAL_ICONS:
      return { kind: 'material', codePoint: icon.codePoint };
    case 'FontAwesome5_Solid':
      return { kind: 'glyph', family: FONT_AWESOME, weight: 900, text };
    case 'FontAwesome5':
      return { kind: 'glyph', family: FONT_AWESOME, weight: 400, text };
    default:
      return { kind: 'glyph', family: `"${icon.fontFamily}"`, weight: 400, text };
  }
}
