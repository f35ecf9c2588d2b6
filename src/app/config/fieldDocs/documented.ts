import type { z } from 'zod';

/** What an editor and the reference page say of one field of `app.json`. */
export interface FieldDoc {
  readonly description: string;
  readonly example: unknown;
  /** The value that stands when the field is left out; only for fields that may be. */
  readonly default?: unknown;
}

type ObjectSchema = z.ZodObject<z.ZodRawShape>;

/** One object of `app.json` with a line on every one of its fields. */
export interface DocumentedObject {
  readonly schema: ObjectSchema;
  /** The name of a shape used in several places, listed once under it. */
  readonly name?: string;
  readonly description: string;
  readonly fields: Readonly<Record<string, FieldDoc>>;
}

/** Typed by the schema, so a field without its line does not compile. */
export function documented<S extends ObjectSchema>(
  schema: S,
  description: string,
  fields: { readonly [K in keyof S['shape']]: FieldDoc },
  name?: string,
): DocumentedObject {
  return { schema, description, fields, ...(name ? { name } : {}) };
}

export const ASSET = 'A path under "downloaded_assets/" that names a file of the builder output.';
export const ROUTE = '"/" followed by an activity id, or "/about".';

const COLOUR = '"0xAARRGGBB": alpha, red, green, blue in hexadecimal.';

export const colour = (what: string, example: string): FieldDoc => ({
  description: `${what} ${COLOUR}`,
  example,
});

/** Examples several sections show: a body text style and a light colour scheme. */
export const body = {
  family: 'Roboto',
  size: 16,
  weight: 400,
  colour: '0xFF000000',
  inherit: true,
};
export const roles = {
  brightness: 'light',
  primary: '0xFFAD2C6A',
  onPrimary: '0xFFFFFFFF',
  secondary: '0xFF7986CB',
  onSecondary: '0xFF000000',
  error: '0xFFB00020',
  onError: '0xFFFFFFFF',
  background: '0xFFFAF4F7',
  onBackground: '0xFF231A1F',
  surface: '0xFFF7EAF1',
  onSurface: '0xFF231A1F',
};
