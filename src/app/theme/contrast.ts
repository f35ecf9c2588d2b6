import type { Argb } from './records';

export const BLACK: Argb = 0xff000000;
export const WHITE: Argb = 0xffffffff;

/** AA for body text, and for large text and icons. */
export const TEXT_MINIMUM = 4.5;
export const LARGE_MINIMUM = 3;

function channel(colour: Argb, shift: number): number {
  return (colour >>> shift) & 0xff;
}

/** `fg` drawn over `bg`, as the opaque colour the eye sees; the background counts as opaque. */
export function composite(fg: Argb, bg: Argb): Argb {
  const alpha = channel(fg, 24) / 255;
  const mix = (shift: number) =>
    Math.round(channel(fg, shift) * alpha + channel(bg, shift) * (1 - alpha));
  return ((0xff << 24) | (mix(16) << 16) | (mix(8) << 8) | mix(0)) >>> 0;
}

function linear(value: number): number {
  const c = value / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** Relative luminance of an opaque colour, 0 for black to 1 for white. */
export function luminance(colour: Argb): number {
  return (
    0.2126 * linear(channel(colour, 16)) +
    0.7152 * linear(channel(colour, 8)) +
    0.0722 * linear(channel(colour, 0))
  );
}

/** The contrast ratio (1 to 21) of text or an icon in `fg` over `bg`. */
export function contrastRatio(fg: Argb, bg: Argb): number {
  const a = luminance(composite(fg, bg));
  const b = luminance(composite(bg, BLACK));
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

/** The minimum ratio for text of this size and weight: large is 24 px, or 18.66 px bold. */
export function minimumFor(text: { readonly size: number; readonly weight: number }): number {
  const large = text.size >= 24 || (text.size >= 18.66 && text.weight >= 700);
  return large ? LARGE_MINIMUM : TEXT_MINIMUM;
}

/** Black or white, whichever stands out more on `bg`. */
export function blackOrWhiteOn(bg: Argb): Argb {
  return contrastRatio(BLACK, bg) >= contrastRatio(WHITE, bg) ? BLACK : WHITE;
}

/**
 * The colour to draw `fg` in over `bg`: as configured from 3 : 1 up, else black or white. Below
 * 3 : 1 nobody reads it, so the builder's choice gives way there and only there.
 */
export function readableOn(fg: Argb, bg: Argb): Argb {
  return contrastRatio(fg, bg) >= LARGE_MINIMUM ? fg : blackOrWhiteOn(bg);
}

function towards(from: Argb, to: Argb, t: number): Argb {
  const mix = (shift: number) =>
    Math.round(channel(from, shift) + (channel(to, shift) - channel(from, shift)) * t);
  return ((0xff << 24) | (mix(16) << 16) | (mix(8) << 8) | mix(0)) >>> 0;
}

/**
 * The colour closest to `fg` that reaches `minimum` over `bg`: `fg` darkened or lightened by the
 * smallest step that passes, so its hue stays where the builder put it.
 */
export function nearestPassing(fg: Argb, bg: Argb, minimum: number): Argb {
  const opaque = composite(fg, bg);
  const STEPS = 256;
  const candidates: { colour: Argb; step: number }[] = [];
  for (const end of [BLACK, WHITE]) {
    for (let step = 0; step <= STEPS; step++) {
      const colour = towards(opaque, end, step / STEPS);
      if (contrastRatio(colour, bg) >= minimum) {
        candidates.push({ colour, step });
        break;
      }
    }
  }
  candidates.sort((a, b) => a.step - b.step);
  // Black or white reaches 4.58 : 1 on any background, so one side always passes.
  return candidates[0]?.colour ?? blackOrWhiteOn(bg);
}
