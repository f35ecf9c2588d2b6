import type { HttpResponse } from '../platform/ports';

const LATIN1_LABELS = new Set([
  'iso-8859-1',
  'iso8859-1',
  'iso_8859-1',
  'latin1',
  'l1',
  'iso-ir-100',
  'cp819',
  'ibm819',
  'csisolatin1',
]);

/** The charset parameter of a Content-Type header, lower-cased; undefined when none is given. */
export function charsetOf(contentType: string | null): string | undefined {
  const match = /;\s*charset\s*=\s*(?:"([^"]*)"|([^;\s]*))/i.exec(contentType ?? '');
  const charset = (match?.[1] ?? match?.[2])?.trim().toLowerCase();
  return charset ? charset : undefined;
}

/** Every byte as the code point of the same value: true ISO-8859-1, not windows-1252. */
function latin1(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 8192) {
    text += String.fromCharCode(...bytes.subarray(i, i + 8192));
  }
  return text;
}

/**
 * The body as text in its declared charset; ISO-8859-1 when none is declared or the label is
 * unknown. Malformed bytes in a declared charset are an error, not replacement characters.
 */
export function decodeBody(response: HttpResponse): string {
  const charset = charsetOf(response.contentType);
  if (charset === undefined || LATIN1_LABELS.has(charset)) return latin1(response.body);
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset, { fatal: true });
  } catch {
    return latin1(response.body);
  }
  return decoder.decode(response.body);
}

/** Where the remote settings of a ping answer go. */
export interface RemoteSettingsTarget {
  setRemoteEnabled(enabled: boolean): void;
  setInterstitialDelay(ms: number): void;
  publishSplashDelay(ms: number): void;
}

/** A uniform integer in the closed range [min, max]. */
export type IntegerDraw = (min: number, max: number) => number;

function present(object: Record<string, unknown>, key: string): unknown {
  const value = object[key];
  return value === null ? undefined : value;
}

function integer(key: string, value: unknown): number {
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new TypeError(`"${key}" is not an integer: ${JSON.stringify(value)}`);
  }
  return value;
}

/**
 * Applies the keys of a parsed ping answer in their fixed order. The first bad key throws and
 * leaves the keys before it applied, the ones after it not.
 */
export function applyPingAnswer(
  answer: unknown,
  target: RemoteSettingsTarget,
  draw: IntegerDraw,
): void {
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) {
    throw new TypeError(`the ping answer is not a JSON object: ${JSON.stringify(answer)}`);
  }
  const object = answer as Record<string, unknown>;

  const isEnabled = present(object, 'isEnabled');
  if (isEnabled !== undefined) {
    if (typeof isEnabled !== 'boolean') {
      throw new TypeError(`"isEnabled" is not a boolean: ${JSON.stringify(isEnabled)}`);
    }
    target.setRemoteEnabled(isEnabled);
  }

  const delay = present(object, 'interstitialDelay');
  if (delay !== undefined) target.setInterstitialDelay(integer('interstitialDelay', delay));

  const min = present(object, 'splashDelayMin');
  const max = present(object, 'splashDelayMax');
  if (min === undefined || max === undefined) return;
  const low = integer('splashDelayMin', min);
  const high = integer('splashDelayMax', max);
  if (high < low) throw new RangeError(`the splash range is empty: [${low}, ${high}]`);
  target.publishSplashDelay(draw(low, high));
}
