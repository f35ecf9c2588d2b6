/*
 * Checks pictureSize on a PNG read from disk, on JPEGs encoded in the test and on bytes it has to
 * refuse.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Jimp, JimpMime } from 'jimp';
import { describe, expect, it } from 'vitest';
import { pictureSize } from './pictureSize';

const sampleIcon = join(
  import.meta.dirname,
  '../app-config/downloaded_assets/file_1765432108002.png',
);

describe('pictureSize', () => {
  it('reads the sample app icon, a PNG', () => {
    expect(pictureSize(readFileSync(sampleIcon))).toEqual({
      type: 'image/png',
      width: 1024,
      height: 1024,
    });
  });

  it.each([
    ['baseline', false],
    ['progressive', true],
  ])('reads a %s JPEG past its other segments', async (_, progressive) => {
    // The sides differ, so swapping them would show: a JPEG frame stores the height before the
    // width.
    const picture = new Jimp({ width: 300, height: 200, color: 0x2050a0ff });
    const bytes = await picture.getBuffer(JimpMime.jpeg, { quality: 80, progressive });
    expect(pictureSize(bytes)).toEqual({ type: 'image/jpeg', width: 300, height: 200 });
  });

  // The GIF has neither signature. The PNG has its signature but ends before the 24 bytes that
  // reach its size, and the JPEG's 8 bytes stop short of a frame header.
  it.each([
    ['a GIF', new TextEncoder().encode('GIF89a' + '\0'.repeat(20))],
    ['a cut-off PNG', new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0])],
    ['a JPEG cut before its frame', new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0, 0])],
  ])('refuses %s', (_, bytes) => {
    expect(() => pictureSize(bytes)).toThrow('not a PNG or JPEG file');
  });
});
