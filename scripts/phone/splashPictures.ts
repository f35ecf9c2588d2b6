import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Jimp, JimpMime } from 'jimp';
import { pictureSize } from '../pictureSize';
import type { Picture } from './appIcons';
import { squareOf, writeFile } from './appIcons';

const ANDROID_RES = 'android/app/src/main/res';
const IOS_SPLASH = 'ios/App/App/Assets.xcassets/Splash.imageset';
const IOS_SPLASH_FILES = [
  'splash-2732x2732.png',
  'splash-2732x2732-1.png',
  'splash-2732x2732-2.png',
];
const IOS_SPLASH_SIZE = 2732;

/** The icon's share of the launch picture's shorter side. */
const ICON_SHARE = 0.25;

/** The launch colour with the icon in the middle, or the colour alone for an app without one. */
async function launchPicture(
  width: number,
  height: number,
  colour: number,
  icon: Picture | undefined,
): Promise<Buffer> {
  const opaque = ((colour & 0xffffff) * 0x100 + 0xff) >>> 0;
  const picture = new Jimp({ width, height, color: opaque });
  if (icon) {
    const size = Math.round(Math.min(width, height) * ICON_SHARE);
    picture.composite(squareOf(icon, size), (width - size) >> 1, (height - size) >> 1);
  }
  return picture.getBuffer(JimpMime.png, { colorType: 2 });
}

/**
 * Replaces the templates' launch pictures (the template's logo) by the app's own: Android's
 * window background before its launch theme takes over, at every size the template has, and
 * the picture of iOS's launch storyboard.
 */
export async function writeSplashPictures(
  phoneDir: string,
  colour: number,
  icon: Picture | undefined,
): Promise<void> {
  const res = join(phoneDir, ANDROID_RES);
  for (const folder of readdirSync(res).filter((name) => name.startsWith('drawable'))) {
    const path = join(res, folder, 'splash.png');
    if (!existsSync(path)) continue;
    const size = pictureSize(readFileSync(path));
    writeFile(path, await launchPicture(size.width, size.height, colour, icon));
  }
  const ios = await launchPicture(IOS_SPLASH_SIZE, IOS_SPLASH_SIZE, colour, icon);
  for (const file of IOS_SPLASH_FILES) writeFile(join(phoneDir, IOS_SPLASH, file), ios);
}
