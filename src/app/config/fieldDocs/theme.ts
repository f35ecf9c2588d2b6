/*
 * Documents the theme object and the shapes it is built from: the colour scheme, the set of text
 * styles and the single text style. The last three carry a name, so a shape that is used in
 * several places can be listed once and referred to. Colour entries go through `colour`, which
 * adds the format to the text, and text style slots go through `style`. The theme's own entry
 * shows only short examples; the details of each field stand with the named shapes.
 */
import { appJsonSchema, colourRolesSchema, textStyleSchema } from '../schema.ts';
import type { DocumentedObject, FieldDoc } from './documented.ts';
import { body, colour, documented, roles } from './documented.ts';

/**
 * Builds the entry of one text style slot. The slot's words land in the middle of the sentence, so
 * they are written without article or full stop: "large body" gives "The large body text style;
 * left out, …". Callers make the example by spreading `body` first and overriding after it; for
 * `titleLarge` that gives Roboto at size 20 and weight 500, with colour and `inherit` unchanged.
 * Were `body` spread last, its size 16 and weight 400 would win. The example is `unknown`, so the
 * compiler does not check it against the text style schema.
 */
const style = (slot: string, example: unknown): FieldDoc => ({
  description: `The ${slot} text style; left out, the theme's own style for it stands.`,
  example,
});

/** The app theme, its colour scheme and its text styles. */
export const THEME_DOCS: readonly DocumentedObject[] = [
  documented(appJsonSchema.shape.theme, 'The app theme: a colour scheme and text styles.', {
    colours: {
      description: 'The colour scheme every screen derives its colours from.',
      example: roles,
    },
    textStyles: {
      description: 'Text styles over those the colour scheme derives.',
      example: { bodyLarge: body },
    },
  }),
  documented(
    colourRolesSchema,
    'A colour scheme, each colour "0xAARRGGBB".',
    {
      brightness: { description: 'Whether the scheme is "light" or "dark".', example: 'light' },
      primary: colour('The main colour: app bar, buttons.', '0xFFAD2C6A'),
      onPrimary: colour('Text and icons on the primary colour.', '0xFFFFFFFF'),
      primaryContainer: colour(
        'A quieter primary for filled areas; left out, the primary colour.',
        '0xFF851F51',
      ),
      secondary: colour('The accent colour.', '0xFF7986CB'),
      onSecondary: colour('Text and icons on the accent colour.', '0xFF000000'),
      secondaryContainer: colour('A quieter accent; left out, the secondary colour.', '0xFF3F51B5'),
      error: colour('The colour of errors.', '0xFFB00020'),
      onError: colour('Text on the error colour.', '0xFFFFFFFF'),
      background: colour('The page background.', '0xFFFAF4F7'),
      onBackground: colour('Text on the page background.', '0xFF231A1F'),
      surface: colour('Cards, sheets and menus.', '0xFFF7EAF1'),
      onSurface: colour('Text on surfaces.', '0xFF231A1F'),
      primaryVariant: colour('A darker primary; left out, the primary colour.', '0xFF851F51'),
      secondaryVariant: colour('A darker accent; left out, the secondary colour.', '0xFF3F51B5'),
    },
    'ColourRoles',
  ),
  documented(
    appJsonSchema.shape.theme.shape.textStyles,
    'Text styles by slot of the type scale; each may be left out.',
    {
      displayLarge: style('largest display', { ...body, size: 96, weight: 300 }),
      displayMedium: style('medium display', { ...body, size: 60, weight: 300 }),
      displaySmall: style('small display', { ...body, size: 48 }),
      headlineMedium: style('medium headline', { ...body, size: 34 }),
      headlineSmall: style('small headline', { ...body, size: 24 }),
      titleLarge: style('large title (app bars)', { ...body, size: 20, weight: 500 }),
      titleMedium: style('medium title', { ...body, weight: 500 }),
      titleSmall: style('small title', { ...body, size: 14, weight: 500 }),
      bodyLarge: style('large body', body),
      bodyMedium: style('body (most text)', { ...body, size: 14 }),
      bodySmall: style('small body', { ...body, size: 12 }),
      labelLarge: style('button label', { ...body, size: 14, weight: 500 }),
      labelSmall: style('smallest label', { ...body, size: 10 }),
    },
    'TextStyles',
  ),
  documented(
    textStyleSchema,
    'A text style.',
    {
      family: {
        description:
          'The font family: "Roboto" or "Lato" (bundled); left out, the surrounding one.',
        example: 'Lato',
      },
      size: { description: 'The font size in logical pixels.', example: 20 },
      weight: { description: 'The font weight, 100 to 900 in steps of 100.', example: 700 },
      colour: colour('The text colour; left out, the surrounding one.', '0xFF000000'),
      inherit: {
        description: 'Whether what the style leaves out comes from the surrounding style.',
        example: true,
        default: true,
      },
    },
    'TextStyle',
  ),
];
