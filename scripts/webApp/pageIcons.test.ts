/*
 * Draws pictures in memory, runs them through `pageIconFiles` and decodes the PNGs it returns, so
 * size, crop and background are checked on actual pixels. Colours are 0xRRGGBBAA: 0xff0000ff is
 * opaque red, 0x00000000 fully transparent.
 */
import { Jimp, JimpMime } from 'jimp';
import { describe, expect, it } from 'vitest';
import { PAGE_ICONS, pageIconFiles } from './pageIcons';
import { pictureSize } from '../pictureSize';

/** A wide picture, transparent on its left and right thirds, red in its middle square. */
async function widePicture(): Promise<Uint8Array> {
  const picture = new Jimp({ width: 300, height: 100, color: 0x00000000 });
  // `at` is the pixel's byte offset, and one big-endian 32-bit write sets its four channels in
  // RGBA order.
  picture.scan(100, 0, 100, 100, (_x, _y, at) => {
    picture.bitmap.data.writeUInt32BE(0xff0000ff, at);
  });
  return picture.getBuffer(JimpMime.png);
}

describe('pageIconFiles', () => {
  it('makes every page icon at its size from the middle square of the picture', async () => {
    const files = await pageIconFiles(await widePicture());
    expect(files.map((f) => f.fileName)).toEqual(PAGE_ICONS.map((i) => i.fileName));
    for (const [i, file] of files.entries()) {
      const { size } = PAGE_ICONS[i]!;
      expect(pictureSize(file.source)).toEqual({ type: 'image/png', width: size, height: size });
      const icon = await Jimp.fromBuffer(file.source);
      // Red near both edges: the sides were cut away, not squeezed in.
      const near = Math.round(size * 0.1);
      // At size 48, `near` is 5, so pixels 5 and 42 are read. Squeezing the full width in would
      // leave red only in columns 16 to 31, and both would miss it.
      expect(icon.getPixelColor(near, near)).toBe(0xff0000ff);
      expect(icon.getPixelColor(size - 1 - near, size - 1 - near)).toBe(0xff0000ff);
    }
  });

  it('sets the home-screen icon on white, as iOS draws transparency black', async () => {
    const clear = new Jimp({ width: 64, height: 64, color: 0x00000000 });
    const files = await pageIconFiles(await clear.getBuffer(JimpMime.png));
    const pixel = async (name: string) =>
      (await Jimp.fromBuffer(files.find((f) => f.fileName === name)!.source)).getPixelColor(5, 5);
    expect(await pixel('icons/apple-touch-icon.png')).toBe(0xffffffff);
    // Only the home-screen icon is laid on white; the favicon keeps its transparency.
    expect(await pixel('icons/favicon-48.png')).toBe(0x00000000);
  });
});
