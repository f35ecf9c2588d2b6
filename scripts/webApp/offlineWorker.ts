import type { Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import type { AppJson } from '../../src/app/config/schema';
import type { ManifestIcon } from './manifest.ts';
import { webAppManifest } from './manifest.ts';
import { pictureSize } from '../pictureSize.ts';
import type { WorkerScope } from './offlineRoom.ts';
import { offlineRoomScript } from './offlineRoom.ts';
import { assetHref } from '../../src/platform/web/assets.ts';
import { DOCUMENT_CACHE } from '../../src/platform/web/documentCache.ts';

const MANIFEST_FILE = 'manifest.webmanifest';
/** The worker's own script, beside Workbox's. */
const ROOM_SCRIPT = 'offline-room.js';
const BUILD_FILES_CACHE = 'build-files';
/** pdf.js, its decoders and colour profile: stored after the shell, as room allows. */
const AHEAD_FILE = /^assets\/([^/]+\.mjs|pdfjs-[^/]+\/(wasm|iccs)\/[^/]+\.(wasm|icc))$/;
/** The same files' paths as the worker sees them, under any base. */
const AHEAD_PATH = /\/assets\/([^/]+\.mjs|pdfjs-[^/]+\/(wasm|iccs)\/[^/]+\.(wasm|icc))$/;

/**
 * A document fetched is stored by the worker's own script, which makes room for it by evicting
 * the oldest documents; Workbox is told to store nothing itself. Written into the worker as it
 * stands, so it names its cache itself.
 */
const keepWithRoom = {
  cacheWillUpdate: async ({ request, response }: { request: Request; response: Response }) => {
    await (self as unknown as WorkerScope).offlineRoom?.keep('documents', request, response);
    return null;
  },
};

/**
 * The largest single file the worker stores ahead; a larger picture or search file is left out
 * (not a build error) and kept once fetched.
 */
export const PRECACHE_FILE_LIMIT_BYTES = 5 * 1024 * 1024;

type SizedEntry = { size: number; url: string };

/**
 * The precache entries within the limit, each addressed by its escaped path: the worker reads an
 * entry as a URL, where a "#" in a file's name would start a fragment.
 */
export function withinPrecacheLimit<E extends SizedEntry>(entries: E[]): { manifest: E[] } {
  return {
    manifest: entries
      .filter((entry) => entry.size <= PRECACHE_FILE_LIMIT_BYTES)
      .map((entry) => ({ ...entry, url: assetHref(entry.url) })),
  };
}

/**
 * Everything the app needs to start and search is stored when the worker installs, or nothing
 * is: the shell, the fonts (woff2 only: every browser with service workers reads it), the
 * builder's pictures and the page icons, the manifest, and the documents' search index with their
 * page texts (so search works offline from the first visit, though the app reads them only on its
 * first search). pdf.js, its decoders and colour profile follow once the shell is in, as room
 * allows (`offlineRoom`): the worker reads a decoder only for a document that needs it, yet any
 * page of a document read before may need it offline. pdf.js's standard fonts (0.8 MB, read only
 * for Symbol and ZapfDingbats text a document does not embed: other fonts come from the device),
 * its character maps (1.2 MB in 168 files, needed by few documents) and
 * the documents themselves are stored the first time they are read.
 */
const PRECACHE_PATTERNS = [
  '**/*.{html,js,css,woff2,webmanifest}',
  'icons/*.png',
  'downloaded_assets/**/*.{png,jpg,jpeg,webp,gif,svg}',
  'document-search/*.json',
];

/** The manifest's icon: the configured app icon, else the drawer's header picture. */
function manifestIcon(json: AppJson, readAsset: (path: string) => Uint8Array): ManifestIcon {
  const path = json.appIcon ?? json.drawer.headerImage;
  try {
    return { path, ...pictureSize(readAsset(path)) };
  } catch (error) {
    throw new Error(`The app icon "${path}" must be a PNG or JPEG file (${String(error)}).`, {
      cause: error,
    });
  }
}

/**
 * The installable, offline web app: a manifest written from the builder's configuration and a
 * Workbox service worker. The app registers the worker itself, and only in a browser.
 */
export function offlineWebApp(options: {
  appJson: () => AppJson;
  readAsset: (path: string) => Uint8Array;
}): Plugin[] {
  const manifest: Plugin = {
    name: 'web-app-manifest',
    apply: 'build',
    generateBundle(_, bundle) {
      const ahead = Object.keys(bundle)
        .filter((name) => AHEAD_FILE.test(name))
        // The engine's own code first: without it no stored document opens.
        .sort((a, b) => Number(!a.endsWith('.mjs')) - Number(!b.endsWith('.mjs')))
        .map((url) => ({ url, cacheName: BUILD_FILES_CACHE }));
      this.emitFile({
        type: 'asset',
        fileName: ROOM_SCRIPT,
        source: offlineRoomScript(ahead, AHEAD_PATH, DOCUMENT_CACHE),
      });
      const json = options.appJson();
      const icon = manifestIcon(json, options.readAsset);
      this.emitFile({
        type: 'asset',
        fileName: MANIFEST_FILE,
        source: JSON.stringify(webAppManifest(json, icon)),
      });
    },
    transformIndexHtml: () => [
      { tag: 'link', attrs: { rel: 'manifest', href: MANIFEST_FILE }, injectTo: 'head' },
    ],
  };
  const worker = VitePWA({
    injectRegister: false,
    registerType: 'prompt',
    manifest: false,
    workbox: {
      globPatterns: PRECACHE_PATTERNS,
      globIgnores: ['**/node_modules/**/*', ROOM_SCRIPT],
      importScripts: [ROOM_SCRIPT],
      // The limit is kept by the transform: Workbox's own turns a large file into a build error.
      maximumFileSizeToCacheInBytes: Number.MAX_SAFE_INTEGER,
      manifestTransforms: [withinPrecacheLimit],
      navigateFallback: 'index.html',
      cleanupOutdatedCaches: true,
      // A first visit's page comes under the worker at once, so what it opens is kept; a new
      // build waits until every window of the old one has closed, so no page mixes the two.
      clientsClaim: true,
      skipWaiting: false,
      runtimeCaching: [
        {
          // Documents: fresh from the server while online (a new build may change a file under
          // the same name), the last copy read while offline. The app asks for documents in
          // byte ranges and stores each whole one itself; offline the ranges are cut from it. Search files too
          // large for the precache are kept the same way.
          urlPattern: ({ url, sameOrigin }) =>
            sameOrigin &&
            (url.pathname.includes('/downloaded_assets/') ||
              url.pathname.includes('/document-search/')),
          handler: 'NetworkFirst',
          options: {
            cacheName: DOCUMENT_CACHE,
            rangeRequests: true,
            cacheableResponse: { statuses: [200] },
            plugins: [keepWithRoom],
          },
        },
        {
          // Build files left out of the precache (pdf.js's fonts and maps): their names carry
          // a content hash, or sit in a folder named after pdf.js's version, so a stored copy is
          // never stale.
          urlPattern: ({ url, sameOrigin }) => sameOrigin && url.pathname.includes('/assets/'),
          handler: 'CacheFirst',
          options: { cacheName: BUILD_FILES_CACHE, cacheableResponse: { statuses: [200] } },
        },
      ],
    },
  });
  return [manifest, ...worker];
}
