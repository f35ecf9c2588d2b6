import { cssColour } from './colour';
import type { TextStyleSpec } from './records';

/** The CSS of a text style: family with a fallback, size in px, weight and colour when set. */
export interface TextCss {
  fontFamily?: string;
  fontSize: number;
  fontWeight: number;
  color?: string;
}

/** CSS for `style`; unset family and colour are left to the enclosing text. */
export function textCss(style: TextStyleSpec): TextCss {
  const css: TextCss = { fontSize: style.size, fontWeight: style.weight };
  if (style.family !== undefined) css.fontFamily = `"${style.family}", sans-serif`;
  if (style.colour !== undefined) css.color = cssColour(style.colour);
  return css;
}
