import type { Argb } from './records';

/** The colour with its alpha replaced by `opacity` (0..1). */
export function withOpacity(colour: Argb, opacity: number): Argb {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return ((alpha << 24) | (colour & 0x00ffffff)) >>> 0;
}

export function alphaOf(colour: Argb): number {
  return (colour >>> 24) & 0xff;
}

/** CSS `rgba(...)` text of an ARGB colour. */
export function cssColour(colour: Argb): string {
  const a = alphaOf(colour) / 255;
  const r = (colour >>> 16) & 0xff;
  const g = (colour >>> 8) & 0xff;
  const b = colour & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}

/** "#" followed by the lower-case ARGB hex digits. */
export function argbHex(colour: Argb): string {
  return '#' + (colour >>> 0).toString(16).padStart(8, '0');
}
