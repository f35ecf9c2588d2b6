/*
 * Checks the temporary files and the share sheet against faked filesystem and share plugins. Both
 * fakes record into one list, so the tests can compare the exact options sent. The URI that getUri
 * answers with is shared state, which lets a test stand in for a missing directory.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const fakes = vi.hoisted(() => ({
  calls: [] as unknown[][],
  cacheUri: '' as string | undefined,
}));

// The real module is spread in so that Directory keeps its values; only the Filesystem object is
// replaced.
vi.mock(import('@capacitor/filesystem'), async (original) => ({
  ...(await original()),
  Filesystem: {
    getUri: async (options: unknown) => {
      fakes.calls.push(['Filesystem.getUri', options]);
      return { uri: fakes.cacheUri };
    },
    writeFile: async (options: unknown) => {
      fakes.calls.push(['Filesystem.writeFile', options]);
      return { uri: '' };
    },
  } as never,
}));
vi.mock('@capacitor/share', () => ({
  Share: { share: async (options: unknown) => void fakes.calls.push(['Share.share', options]) },
}));

const { capacitorShareSheet, capacitorTempFiles } = await import('./files');

beforeEach(() => {
  fakes.calls.length = 0;
  // The trailing slash gives directory() something to strip.
  fakes.cacheUri = 'file:///data/user/0/com.example.quillnotes/cache/';
});

describe('native temporary files', () => {
  it('is the cache directory, without its trailing slash', async () => {
    await expect(capacitorTempFiles.directory()).resolves.toBe(
      'file:///data/user/0/com.example.quillnotes/cache',
    );
    expect(fakes.calls).toEqual([['Filesystem.getUri', { directory: 'CACHE', path: '' }]]);
  });

  it('fails with the message of a missing directory', async () => {
    fakes.cacheUri = '';
    await expect(capacitorTempFiles.directory()).rejects.toThrow(
      'Unable to get temporary directory',
    );
    fakes.cacheUri = 'file:///cache/';
  });

  it('writes the bytes whole, as base64, also past one encoding chunk', async () => {
    // With chunks of 32,768 bytes, 70,000 bytes take three: two full ones and a last one of 4,464.
    // As 31 is odd, the formula runs through all 256 byte values, so bytes above 127 are covered
    // too.
    const bytes = Uint8Array.from({ length: 70_000 }, (_, i) => (i * 31) % 256);
    await capacitorTempFiles.write('file:///cache/guide.pdf', bytes);
    const [[, options]] = fakes.calls as [[string, { path: string; data: string }]];
    expect(options.path).toBe('file:///cache/guide.pdf');
    // 32,768 is not a multiple of 3, so encoding each chunk by itself would put padding inside the
    // text; the round trip holds because the chunks are joined before btoa.
    expect(Uint8Array.from(Buffer.from(options.data, 'base64'))).toEqual(bytes);
  });
});

describe('native share sheet', () => {
  it('shares the temporary copy by its path, whose ".pdf" tells Android the type', async () => {
    await capacitorShareSheet.shareFiles({
      paths: ['file:///cache/guide.pdf'],
      mimeTypes: ['application/pdf'],
      subject: 'Shared PDF file',
      text: 'Sharing PDF file',
      origin: { x: 300, y: 20, width: 48, height: 48 },
    });
    // The match is exact, so passing on mimeTypes or origin would fail here; the subject goes out
    // as the title.
    expect(fakes.calls).toEqual([
      [
        'Share.share',
        { title: 'Shared PDF file', text: 'Sharing PDF file', files: ['file:///cache/guide.pdf'] },
      ],
    ]);
  });
});
