import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { Jimp, JimpMime } from 'jimp';

/** Android's launcher densities and their scale over the 48 dp icon (108 dp adaptive layer). */
const DENSITIES = [
  ['mdpi', 1],
  ['hdpi', 1.5],
  ['xhdpi', 2],
  ['xxhdpi', 3],
  ['xxxhdpi', 4],
] as const;

const IOS_ICON = 'ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png';

function writeFile(path: string, bytes: Buffer): void {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, bytes);
}

/**
 * Makes the launcher icons of both projects from one picture, cropped to its middle square: the
 * Android legacy, round and adaptive-foreground icons at every density, and the single
 * 1024-pixel iOS icon, set on white because the App Store refuses icons with transparency.
 */
export async function writeAppIcons(picturePath: string, phoneDir: string): Promise<void> {
  const source = await Jimp.read(picturePath);
  const square = (size: number) => source.clone().cover({ w: size, h: size });
  const res = join(phoneDir, 'android/app/src/main/res');
  for (const [density, scale] of DENSITIES) {
    const dir = join(res, `mipmap-${density}`);
    const icon = square(48 * scale);
    writeFile(join(dir, 'ic_launcher.png'), await icon.getBuffer(JimpMime.png));
    writeFile(join(dir, 'ic_launcher_round.png'), await icon.circle().getBuffer(JimpMime.png));
    // The adaptive icon's mask shows the middle of this layer; the picture fills all of it.
    writeFile(
      join(dir, 'ic_launcher_foreground.png'),
      await square(108 * scale).getBuffer(JimpMime.png),
    );
  }
  const ios = new Jimp({ width: 1024, height: 1024, color: 0xffffffff }).composite(square(1024));
  writeFile(join(phoneDir, IOS_ICON), await ios.getBuffer(JimpMime.png));
}
