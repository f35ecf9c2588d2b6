/** A value that decides its own equality (configuration records, entries). */
export interface ValueObject {
  equals(other: unknown): boolean;
  hashCode(): number;
}

function hasEquals(value: unknown): value is { equals(other: unknown): boolean } {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { equals?: unknown }).equals === 'function'
  );
}

/**
 * Structural equality for published states and records: arrays element by element, objects with
 * `equals` by it, plain objects field by field, everything else (documents, handles) by identity.
 */
export function valueEquals(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (Array.isArray(a)) {
    return (
      Array.isArray(b) && a.length === b.length && a.every((item, i) => valueEquals(item, b[i]))
    );
  }
  if (hasEquals(a)) return a.equals(b);
  if (isPlainObject(a) && isPlainObject(b)) {
    const keys = Object.keys(a);
    if (keys.length !== Object.keys(b).length) return false;
    return keys.every((key) => key in b && valueEquals(a[key], b[key]));
  }
  return false;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** A hash consistent with `valueEquals` for the values configuration records hold. */
export function valueHash(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (Array.isArray(value)) return value.reduce<number>((h, item) => mix(h, valueHash(item)), 17);
  if (typeof value === 'object') {
    const hashCode = (value as { hashCode?: unknown }).hashCode;
    if (typeof hashCode === 'function') return (hashCode as () => number).call(value);
    if (isPlainObject(value)) {
      return Object.keys(value)
        .sort()
        .reduce<number>((h, key) => mix(mix(h, stringHash(key)), valueHash(value[key])), 31);
    }
    return 1;
  }
  if (typeof value === 'number') return stringHash(String(value));
  if (typeof value === 'boolean') return value ? 1231 : 1237;
  return stringHash(String(value));
}

function mix(h: number, v: number): number {
  return (Math.imul(h, 31) + v) | 0;
}

function stringHash(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = mix(h, text.charCodeAt(i));
  return h;
}
