import { Jimp, JimpMime } from 'jimp';
import type { Plugin } from 'vite';
import type { AppJson } from '../../src/app/config/schema';

/** The icons a browser asks a page for, by file, each a square of `size` pixels. */
export const PAGE_ICONS = [
  { fileName: 'icons/favicon-48.png', size: 48, rel: 'icon' },
  // iOS draws a transparent home-screen icon on black, so this one is set on white.
  { fileName: 'icons/apple-touch-icon.png', size: 180, rel: 'apple-touch-icon' },
] as const;

/** Lets every crawler read the whole app, so a robots.txt request finds a file, not the app page. */
export const ROBOTS_TXT = 'User-agent: *\nAllow: /\n';

/** The picture the icons are made from: the app icon, else the drawer's header picture. */
export function iconPicture(json: AppJson): string {
  return json.appIcon ?? json.drawer.headerImage;
}

/** The page icons made from `picture`, cropped to its middle square. */
export async function pageIconFiles(
  picture: Uint8Array,
): Promise<{ fileName: string; source: Buffer }[]> {
  const source = await Jimp.fromBuffer(Buffer.from(picture));
  return Promise.all(
    PAGE_ICONS.map(async ({ fileName, size, rel }) => {
      const square = source.clone().cover({ w: size, h: size });
      const icon =
        rel === 'apple-touch-icon'
          ? new Jimp({ width: size, height: size, color: 0xffffffff }).composite(square)
          : square;
      return { fileName, source: await icon.getBuffer(JimpMime.png) };
    }),
  );
}

/**
 * The files a browser and a crawler ask a web app for beside its page: the favicon and the
 * home-screen icon (made from the app icon) and robots.txt.
 */
export function pageIcons(options: {
  appJson: () => AppJson;
  readAsset: (path: string) => Uint8Array;
}): Plugin {
  return {
    name: 'page-icons',
    apply: 'build',
    async generateBundle() {
      const picture = options.readAsset(iconPicture(options.appJson()));
      for (const { fileName, source } of await pageIconFiles(picture)) {
        this.emitFile({ type: 'asset', fileName, source });
      }
      this.emitFile({ type: 'asset', fileName: 'robots.txt', source: ROBOTS_TXT });
    },
    transformIndexHtml: () =>
      PAGE_ICONS.map(({ fileName, size, rel }) => ({
        tag: 'link',
        attrs: { rel, href: fileName, sizes: `${size}x${size}`, type: 'image/png' },
        injectTo: 'head' as const,
      })),
  };
}
