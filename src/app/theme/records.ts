/** A colour as 32-bit ARGB, e.g. 0xFFAD2C6A. */
export type Argb = number;

export type Brightness = 'light' | 'dark';

/** A colour scheme: the roles every theme is derived from. */
export interface ColourRoles {
  readonly brightness: Brightness;
  readonly primary: Argb;
  readonly onPrimary: Argb;
  readonly primaryContainer: Argb;
  readonly secondary: Argb;
  readonly onSecondary: Argb;
  readonly secondaryContainer: Argb;
  readonly error: Argb;
  readonly onError: Argb;
  readonly background: Argb;
  readonly onBackground: Argb;
  readonly surface: Argb;
  readonly onSurface: Argb;
  readonly primaryVariant: Argb;
  readonly secondaryVariant: Argb;
}

export type FontWeight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

export interface TextStyleSpec {
  readonly family?: string;
  readonly size: number;
  readonly weight: FontWeight;
  readonly colour?: Argb;
  /** True: attributes left unset come from the enclosing style. */
  readonly inherit: boolean;
}

export const TEXT_STYLE_SLOTS = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelSmall',
] as const;

export type TextStyleSlot = (typeof TEXT_STYLE_SLOTS)[number];

export type TextStyleSet = { readonly [slot in TextStyleSlot]?: TextStyleSpec };

export interface IconStyle {
  readonly colour: Argb;
  readonly size: number;
  readonly opacity: number;
}

export interface CardStyle {
  readonly colour: Argb;
  readonly cornerRadius: number;
  readonly borderColour: Argb;
  readonly borderWidth: number;
}

export interface AppBarStyle {
  readonly background: Argb;
  readonly iconStyle: IconStyle;
  readonly actionsIconStyle: IconStyle;
  readonly titleStyle: TextStyleSpec;
  /** Light icons on a dark status bar, light icons on a black navigation bar. */
  readonly systemBars: 'light-on-dark';
}

export interface DividerStyle {
  readonly colour: Argb;
  readonly thickness: number;
  readonly indent: number;
}

/** A theme: the scheme, the colours derived from it, and the styles screens draw with. */
export interface ThemeSpec {
  readonly colours: ColourRoles;
  readonly brightness: Brightness;
  readonly primaryColour: Argb;
  readonly canvasColour: Argb;
  readonly scaffoldBackground: Argb;
  readonly dialogBackground: Argb;
  readonly backgroundColour: Argb;
  readonly cardColour: Argb;
  readonly bottomBarColour: Argb;
  readonly dividerColour: Argb;
  readonly indicatorColour: Argb;
  readonly errorColour: Argb;
  readonly accentColour: Argb;
  readonly applyElevationOverlay: boolean;
  readonly textStyles: TextStyleSet;
  readonly primaryTextStyles: TextStyleSet;
  readonly iconStyle?: IconStyle;
  readonly primaryIconStyle?: IconStyle;
  readonly appBar?: AppBarStyle;
  readonly card?: CardStyle;
  readonly divider?: DividerStyle;
}
