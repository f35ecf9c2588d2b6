// Build-time cutting of the Font Awesome webfonts down to the glyphs the configuration draws, so
// the app ships a few kilobytes of icon font instead of whole sets.
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import subsetFont from 'subset-font';
import type { Plugin } from 'vite';
import type { AppJson } from '../src/app/config/schema';
import { FONT_AWESOME_FAMILY, FONT_AWESOME_WEIGHTS } from '../src/frame/icons/iconRefs.ts';

type FontAwesomeFamily = keyof typeof FONT_AWESOME_WEIGHTS;

const WEBFONTS: Record<FontAwesomeFamily, string> = {
  FontAwesome5_Solid: 'fa-solid-900.woff2',
  FontAwesome5: 'fa-regular-400.woff2',
};

export const ICON_FONTS_ID = 'virtual:icon-fonts.css';

/** One cut webfont: the family it draws, its weight and the code points it holds. */
export interface IconFontFile {
  readonly family: FontAwesomeFamily;
  readonly fileName: string;
  readonly weight: number;
  readonly codePoints: readonly number[];
  readonly data: Buffer;
}

const isFontAwesome = (family: string): family is FontAwesomeFamily => family in WEBFONTS;

/** The code points each Font Awesome family draws in the configuration, ascending. */
export function iconCodePoints(json: AppJson): Map<FontAwesomeFamily, number[]> {
  const used = new Map<FontAwesomeFamily, Set<number>>();
  for (const { icon } of json.activities) {
    if (!isFontAwesome(icon.fontFamily)) continue;
    const set = used.get(icon.fontFamily) ?? new Set<number>();
    used.set(icon.fontFamily, set.add(icon.codePoint));
  }
  return new Map([...used].map(([family, set]) => [family, [...set].sort((a, b) => a - b)]));
}

function webfont(fileName: string): Buffer {
  const require = createRequire(import.meta.url);
  const css = require.resolve('@fortawesome/fontawesome-free/css/fontawesome.css');
  return readFileSync(join(css, '..', '..', 'webfonts', fileName));
}

/** The webfonts cut to the code points the configuration uses; a family no icon uses is left out. */
export async function subsetIconFonts(json: AppJson): Promise<IconFontFile[]> {
  const files: IconFontFile[] = [];
  for (const [family, codePoints] of iconCodePoints(json)) {
    const fileName = WEBFONTS[family];
    const text = String.fromCodePoint(...codePoints);
    const data = await subsetFont(webfont(fileName), text, { targetFormat: 'woff2' });
    files.push({ family, fileName, weight: FONT_AWESOME_WEIGHTS[family], codePoints, data });
  }
  return files;
}

/** The @font-face rules of the cut fonts, each file named relative to the style sheet. */
export function iconFontCss(files: readonly IconFontFile[]): string {
  return files
    .map(
      (file) =>
        `@font-face {\n  font-family: "${FONT_AWESOME_FAMILY}";\n  font-style: normal;\n` +
        `  font-weight: ${file.weight};\n  font-display: block;\n` +
        `  src: url("./${file.fileName}") format("woff2");\n}\n`,
    )
    .join('\n');
}

/**
 * Serves `virtual:icon-fonts.css`: the cut fonts and their style sheet are written to a folder
 * named by what they hold, so the bundler hashes and ships the font files like any asset.
 */
export function iconFonts(appJson: () => AppJson, cacheRoot: string): Plugin {
  let sheet: Promise<string> | undefined;
  const write = async () => {
    const files = await subsetIconFonts(appJson());
    const css = iconFontCss(files);
    const hash = createHash('sha256');
    for (const file of files) hash.update(file.fileName).update(file.data);
    const dir = join(cacheRoot, hash.update(css).digest('hex').slice(0, 16));
    mkdirSync(dir, { recursive: true });
    // Written then renamed, so a build running beside this one never reads half a file.
    const put = (name: string, data: string | Buffer) => {
      const partial = join(dir, `${name}.${process.pid}.partial`);
      writeFileSync(partial, data);
      renameSync(partial, join(dir, name));
    };
    for (const file of files) put(file.fileName, file.data);
    put('icon-fonts.css', css);
    return join(dir, 'icon-fonts.css');
  };
  return {
    name: 'icon-fonts',
    buildStart() {
      sheet = undefined;
    },
    resolveId(id) {
      if (id !== ICON_FONTS_ID) return undefined;
      sheet ??= write();
      return sheet;
    },
  };
}
