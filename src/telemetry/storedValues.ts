/**
 * Preferences hold strings; values are stored as JSON text. A value that does not parse, or
 * parses to another type, reads as missing.
 */
function parse(raw: string | null): unknown {
  if (raw === null) return undefined;
  try {
    return JSON.parse(raw);
  } catch {
    return undefined;
  }
}

/** A stored boolean; undefined when missing or of another type. */
export function parseStoredBoolean(raw: string | null): boolean | undefined {
  const value = parse(raw);
  return typeof value === 'boolean' ? value : undefined;
}

/** A stored integer; undefined when missing, fractional, out of range or of another type. */
export function parseStoredInteger(raw: string | null): number | undefined {
  const value = parse(raw);
  return Number.isSafeInteger(value) ? (value as number) : undefined;
}
