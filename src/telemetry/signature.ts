const utf8 = new TextEncoder();

/** Bytes in the URL-safe base64 alphabet, without "=" padding. */
export function base64Url(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/** HMAC-SHA1 signatures under one key, imported once as a non-extractable Web Crypto key. */
export class Signer {
  readonly #signWith: Promise<(data: Uint8Array<ArrayBuffer>) => Promise<ArrayBuffer>>;

  constructor(signingKey: string, subtle: SubtleCrypto | null = globalThis.crypto?.subtle ?? null) {
    this.#signWith = subtle
      ? subtle
          .importKey('raw', utf8.encode(signingKey), { name: 'HMAC', hash: 'SHA-1' }, false, [
            'sign',
          ])
          .then((key) => (data: Uint8Array<ArrayBuffer>) => subtle.sign('HMAC', key, data))
      : Promise.reject(new Error('Web Crypto is unavailable (not a secure context)'));
    // A failed import is reported by `sign`; an unused signer must not raise an unhandled rejection.
    this.#signWith.catch(() => undefined);
  }

  /** The 27-character URL-safe base64 HMAC-SHA1 of the UTF-8 `message`. */
  async sign(message: string): Promise<string> {
    const signWith = await this.#signWith;
    return base64Url(new Uint8Array(await signWith(utf8.encode(message))));
  }
}
