import { createReadStream, statSync } from 'node:fs';
import { extname, join, resolve, sep } from 'node:path';
import type { Connect, Plugin } from 'vite';
import { ASSET_FOLDER } from '../builderOutput.ts';

/**
 * Escapes `decodeURI` keeps, so Vite's static server looks for "%23" where the file's name
 * holds "#". The app escapes every asset path segment, as any web server and the phone apps'
 * own read them.
 */
const KEPT_ESCAPED = /%(23|24|26|2b|2c|3a|3b|3d|3f|40)/i;

const TYPES: Readonly<Record<string, string>> = {
  '.pdf': 'application/pdf',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
};

/** Serves the assets under `root` whose names hold such characters; passes on everything else. */
export function reservedNameAssets(root: string): Connect.NextHandleFunction {
  const folder = resolve(root, ASSET_FOLDER);
  return (request, response, next) => {
    const raw = (request.url ?? '').split('?')[0] ?? '';
    if (!raw.startsWith(`/${ASSET_FOLDER}/`) || !KEPT_ESCAPED.test(raw)) return next();
    let file: string;
    try {
      file = join(root, decodeURIComponent(raw));
    } catch {
      return next();
    }
    if (!file.startsWith(folder + sep)) return next();
    let size: number;
    try {
      const stat = statSync(file);
      if (!stat.isFile()) return next();
      size = stat.size;
    } catch {
      return next();
    }
    const type = TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
    response.writeHead(200, { 'content-type': type, 'content-length': size });
    createReadStream(file).pipe(response);
  };
}

/** The development and preview servers find assets whose names hold "#", "?", "&"... */
export function reservedNames(configDir: string): Plugin {
  return {
    name: 'reserved-asset-names',
    configureServer(server) {
      server.middlewares.use(reservedNameAssets(configDir));
    },
    configurePreviewServer(server) {
      server.middlewares.use(
        reservedNameAssets(resolve(server.config.root, server.config.build.outDir)),
      );
    },
  };
}
