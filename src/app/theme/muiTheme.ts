import { createTheme } from '@mui/material/styles';
import type { Theme, TypographyVariantsOptions } from '@mui/material/styles';
import { cssColour } from './colour';
import { readableOn } from './contrast';
import type { TextStyleSlot, ThemeSpec } from './records';
import { textCss } from './textCss';

/** Which MUI typography variant draws each type-scale slot. */
export const MUI_VARIANT_OF = {
  displayLarge: 'h1',
  displayMedium: 'h2',
  displaySmall: 'h3',
  headlineMedium: 'h4',
  headlineSmall: 'h5',
  titleLarge: 'h6',
  titleMedium: 'subtitle1',
  titleSmall: 'subtitle2',
  bodyLarge: 'body1',
  bodyMedium: 'body2',
  bodySmall: 'caption',
  labelLarge: 'button',
  labelSmall: 'overline',
} as const satisfies Record<TextStyleSlot, string>;

export type MuiVariant = (typeof MUI_VARIANT_OF)[TextStyleSlot];

/** A card in the theme's card style, else in its card colour. */
function cardCss(spec: ThemeSpec) {
  const card = spec.card;
  if (!card) return { backgroundColor: cssColour(spec.cardColour) };
  return {
    backgroundColor: cssColour(card.colour),
    borderRadius: card.cornerRadius,
    // Drawn inside the edge, so the border takes no room of its own.
    boxShadow: `inset 0 0 0 ${card.borderWidth}px ${cssColour(card.borderColour)}`,
  };
}

/** The MUI theme that draws `spec`: palette from its colours, variants from its text styles. */
export function toMuiTheme(spec: ThemeSpec): Theme {
  const typography: TypographyVariantsOptions = { fontFamily: '"Roboto", sans-serif' };
  for (const [slot, variant] of Object.entries(MUI_VARIANT_OF) as [TextStyleSlot, MuiVariant][]) {
    const style = spec.textStyles[slot];
    // MUI keeps each variant's 2018 line height and letter spacing; the style sets the rest.
    if (style) typography[variant] = { ...textCss(style), textTransform: 'none' };
  }
  const roles = spec.colours;
  return createTheme({
    palette: {
      mode: spec.brightness,
      primary: { main: cssColour(spec.primaryColour), contrastText: cssColour(roles.onPrimary) },
      secondary: { main: cssColour(spec.accentColour), contrastText: cssColour(roles.onSecondary) },
      error: { main: cssColour(spec.errorColour), contrastText: cssColour(roles.onError) },
      background: {
        default: cssColour(spec.scaffoldBackground),
        paper: cssColour(spec.canvasColour),
      },
      text: { primary: cssColour(roles.onBackground) },
      divider: cssColour(spec.dividerColour),
    },
    typography,
    components: {
      MuiCard: { styleOverrides: { root: cardCss(spec) } },
      MuiPaper: { styleOverrides: { root: { backgroundImage: 'none' } } },
      // Text buttons write in the primary colour on the page or dialog, so it must read there.
      // Every button and icon button is at least a finger wide and high, whatever its glyph.
      MuiIconButton: { styleOverrides: { root: { minWidth: 48, minHeight: 48 } } },
      MuiButton: {
        styleOverrides: {
          root: {
            minWidth: 48,
            minHeight: 48,
            variants: [
              {
                props: { variant: 'text', color: 'primary' },
                style: { color: cssColour(readableOn(spec.primaryColour, spec.dialogBackground)) },
              },
            ],
          },
        },
      },
      MuiDialog: {
        styleOverrides: { paper: { backgroundColor: cssColour(spec.dialogBackground) } },
      },
      ...(spec.appBar && {
        MuiAppBar: {
          styleOverrides: { root: { backgroundColor: cssColour(spec.appBar.background) } },
        },
      }),
    },
  });
}
