/*
 * Checks the translation of a theme record into an MUI theme, using the sample configuration: text
 * slots become typography variants, derived colours become the palette, and card, dialog and bar
 * looks become component overrides. Colours are compared as CSS text.
 */
import { describe, expect, it } from 'vitest';
import { sampleConfig } from '../testing/sampleConfig';
import { toMuiTheme } from './muiTheme';

describe('MUI adapter', () => {
  const theme = toMuiTheme(sampleConfig().theme);

  // The const assertion keeps the variant names as literals, so they can index the typography
  // type.
  it.each([
    ['h1', 96],
    ['h4', 34],
    ['subtitle1', 16],
    ['body2', 14],
    ['caption', 12],
    ['overline', 10],
  ] as const)('draws the slot behind %s at %d px in Roboto 300, recoloured', (variant, size) => {
    // The colour is the theme's onBackground, 0xff231a1f, written out in decimal.
    expect(theme.typography[variant]).toMatchObject({
      fontSize: size,
      fontWeight: 300,
      fontFamily: '"Roboto", sans-serif',
      color: 'rgba(35, 26, 31, 1)',
    });
  });

  it('takes its palette from the derived colours', () => {
    expect(theme.palette.primary.main).toBe('rgba(173, 44, 106, 1)');
    expect(theme.palette.background.default).toBe('rgba(250, 244, 247, 1)');
    expect(theme.palette.mode).toBe('light');
  });
});

describe('MUI adapter components', () => {
  it('draws cards in the card style, dialogs and the app bar in their colours', () => {
    const { components } = toMuiTheme(sampleConfig().theme);
    // The border appears as an inset shadow, so changing the border width must not alter the
    // card's size.
    expect(components?.MuiCard?.styleOverrides?.root).toEqual({
      backgroundColor: 'rgba(181, 218, 234, 1)',
      borderRadius: 5,
      boxShadow: 'inset 0 0 0 1px rgba(21, 71, 58, 1)',
    });
    expect(components?.MuiDialog?.styleOverrides?.paper).toEqual({
      backgroundColor: 'rgba(250, 244, 247, 1)',
    });
    expect(components?.MuiAppBar?.styleOverrides?.root).toEqual({
      backgroundColor: 'rgba(0, 21, 15, 1)',
    });
  });
});
