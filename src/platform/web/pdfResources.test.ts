/*
 * Checks that the factory finds an address for each data file pdf.js may need, shares standard
 * fonts between instances and turns down names outside the bundle. Each test stubs fetch with
 * fixed answers, so only the lookup, caching and error paths run, not real downloads. The font
 * cache belongs to the module rather than to an instance, so the test that counts reads imports
 * the module afresh.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BundledDataFactory } from './pdfResources';

const PDFJS = join(import.meta.dirname, '..', '..', '..', 'node_modules', 'pdfjs-dist');

afterEach(() => vi.unstubAllGlobals());

describe('BundledDataFactory', () => {
  it.each([
    ['cMapUrl', 'cmaps', /\.bcmap$/],
    ['standardFontDataUrl', 'standard_fonts', /\.(pfb|ttf)$/],
    // All but the scripting sandbox's engine, which pdf.js asks for only to run scripts.
    ['wasmUrl', 'wasm', /^(?!quickjs-).*\.wasm$/],
  ])('ships every file pdf.js may ask for as %s', async (kind, folder, pattern) => {
    const asked: string[] = [];
    vi.stubGlobal('fetch', async (url: string) => {
      asked.push(url);
      // A new Response per call, as a body can be read only once.
      return new Response(new Uint8Array([1, 2, 3]));
    });
    // Listed from the installed package, so files that come with another pdf.js release are
    // checked without editing this test.
    const files = readdirSync(join(PDFJS, folder)).filter((name) => pattern.test(name));
    const factory = new BundledDataFactory();
    for (const filename of files) {
      await expect(factory.fetch({ kind, filename })).resolves.toEqual(new Uint8Array([1, 2, 3]));
    }
    expect(asked).toHaveLength(files.length);
    // The count alone would miss two names that lead to the same address.
    expect(new Set(asked).size).toBe(files.length);
  });

  it('reads a standard font once for all documents, giving each its own copy, and retries a failed read', async () => {
    // The test above has already cached this font; without a reset no fetch would happen and the
    // 503 would never be seen.
    vi.resetModules();
    const { BundledDataFactory: Fresh } = await import('./pdfResources');
    let failNext = true;
    const asked: string[] = [];
    vi.stubGlobal('fetch', async (url: string) => {
      asked.push(url);
      if (failNext) {
        failNext = false;
        return new Response('', { status: 503 });
      }
      return new Response(new Uint8Array([7, 8, 9]));
    });
    const font = { kind: 'standardFontDataUrl', filename: 'LiberationSans-Bold.ttf' };
    await expect(new Fresh().fetch(font)).rejects.toThrow('HTTP 503');
    const first = await new Fresh().fetch(font);
    // Overwrites the caller's copy: if the cache shared its buffer, the next read would give
    // zeros.
    first.fill(0);
    await expect(new Fresh().fetch(font)).resolves.toEqual(new Uint8Array([7, 8, 9]));
    // The failed read and its retry make two; the third call is answered from the cache.
    expect(asked).toHaveLength(2);
    // Other files are read each time they are asked for.
    const wasm = { kind: 'wasmUrl', filename: 'openjpeg.wasm' };
    await new Fresh().fetch(wasm);
    await new Fresh().fetch(wasm);
    expect(asked).toHaveLength(4);
  });

  it('refuses a file the app does not ship, and passes on a failed load', async () => {
    vi.stubGlobal('fetch', async () => new Response('', { status: 404 }));
    const factory = new BundledDataFactory();
    await expect(factory.fetch({ kind: 'cMapUrl', filename: 'Nope.bcmap' })).rejects.toThrow(
      'does not ship',
    );
    // Left out of the bundle on purpose, so the lookup throws before fetch; otherwise the stub's
    // 404 would be the error.
    await expect(factory.fetch({ kind: 'wasmUrl', filename: 'quickjs-eval.wasm' })).rejects.toThrow(
      'does not ship',
    );
    await expect(factory.fetch({ kind: 'wasmUrl', filename: 'openjpeg.wasm' })).rejects.toThrow(
      'HTTP 404',
    );
  });
});
