import { spawnSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { Jimp, JimpMime } from 'jimp';

/** A picture as the image library holds it. */
export type Picture = Awaited<ReturnType<typeof Jimp.read>>;

/** The size the App Store's icon is made at; smaller pictures are scaled up. */
export const STORE_ICON_SIZE = 1024;

/** Android's launcher densities and their scale over the 48 dp icon (108 dp adaptive layer). */
const DENSITIES = [
  ['mdpi', 1],
  ['hdpi', 1.5],
  ['xhdpi', 2],
  ['xxhdpi', 3],
  ['xxxhdpi', 4],
] as const;

const ANDROID_RES = 'android/app/src/main/res';
const IOS_ICON = 'ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png';

// PNG colour type 2: red, green and blue with no alpha channel.
const OPAQUE = { colorType: 2 } as const;

export function writeFile(path: string, bytes: Buffer): void {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, bytes);
}

/**
 * Reads the configured picture and says what the stores would make of it: launcher icons are
 * square and the App Store's is 1024 pixels, so a smaller or oblong picture is named.
 */
export async function readAppIcon(
  path: string,
  field: string,
): Promise<{ picture: Picture; warnings: string[] }> {
  let picture: Picture;
  try {
    picture = await Jimp.read(path);
  } catch (error) {
    throw new Error(`${field}: "${path}" cannot be read as a picture (${String(error)})`, {
      cause: error,
    });
  }
  const { width, height } = picture;
  const warnings: string[] = [];
  if (width !== height) {
    warnings.push(
      `${field} is ${width}×${height}, not square: the icons show only its middle square.`,
    );
  }
  if (Math.min(width, height) < STORE_ICON_SIZE) {
    warnings.push(
      `${field} is ${width}×${height}: under ${STORE_ICON_SIZE} pixels, the store icon is scaled up and blurred.`,
    );
  }
  return { picture, warnings };
}

/** The picture's middle square at `size` pixels. */
export function squareOf(picture: Picture, size: number) {
  return picture.clone().cover({ w: size, h: size });
}

/**
 * Makes the launcher icons of both projects from one picture, cropped to its middle square: the
 * Android legacy, round and adaptive-foreground icons at every density, and the single
 * 1024-pixel iOS icon, flattened onto the launch colour with no alpha channel, since the App
 * Store refuses icons that have one.
 */
export async function writeAppIcons(
  picture: Picture,
  phoneDir: string,
  background: number,
): Promise<void> {
  const res = join(phoneDir, ANDROID_RES);
  for (const [density, scale] of DENSITIES) {
    const dir = join(res, `mipmap-${density}`);
    const icon = squareOf(picture, 48 * scale);
    writeFile(join(dir, 'ic_launcher.png'), await icon.getBuffer(JimpMime.png));
    writeFile(join(dir, 'ic_launcher_round.png'), await icon.circle().getBuffer(JimpMime.png));
    // The adaptive icon's mask shows the middle of this layer; the picture fills all of it.
    writeFile(
      join(dir, 'ic_launcher_foreground.png'),
      await squareOf(picture, 108 * scale).getBuffer(JimpMime.png),
    );
  }
  const opaque = ((background & 0xffffff) * 0x100 + 0xff) >>> 0;
  const ios = new Jimp({ width: STORE_ICON_SIZE, height: STORE_ICON_SIZE, color: opaque });
  ios.composite(squareOf(picture, STORE_ICON_SIZE));
  writeFile(join(phoneDir, IOS_ICON), await ios.getBuffer(JimpMime.png, OPAQUE));
}

/** Where the Capacitor CLI keeps the templates it made the projects from. */
function templateArchive(name: string): string {
  return join(
    dirname(createRequire(import.meta.url).resolve('@capacitor/cli/package.json')),
    'assets',
    name,
  );
}

function untar(archive: string, into: string, members: readonly string[]): void {
  const result = spawnSync('tar', ['-xzf', archive, '-C', into, ...members], { encoding: 'utf8' });
  if (result.status !== 0) {
    throw new Error(
      `Could not take the template icons from ${archive}: ${result.stderr || result.error}`,
    );
  }
}

/** Puts the templates' own launcher icons back, for an app.json that no longer names one. */
export function restoreTemplateIcons(phoneDir: string): void {
  const android = templateArchive('android-template.tar.gz');
  const listed = spawnSync('tar', ['-tzf', android], { encoding: 'utf8' });
  const icons = listed.stdout
    .split('\n')
    .filter((path) => /^app\/src\/main\/res\/mipmap-[a-z]+\/ic_launcher[a-z_]*\.png$/.test(path));
  if (listed.status !== 0 || icons.length === 0) {
    throw new Error(`Could not list the template icons in ${android}`);
  }
  untar(android, join(phoneDir, 'android'), icons);
  untar(templateArchive('ios-spm-template.tar.gz'), join(phoneDir, 'ios'), [
    'App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png',
  ]);
}
