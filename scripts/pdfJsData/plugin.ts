import { createReadStream, readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';
import { PDFJS_DATA_FOLDERS, pdfJsDataFolder } from '../../src/platform/web/pdfOptions.ts';

const PDFJS = join(import.meta.dirname, '..', '..', 'node_modules', 'pdfjs-dist');

/**
 * What of pdf.js's data folders ships: what its worker may ask for, with the licences. Not the
 * JavaScript stand-ins for the decoders, read only where WebAssembly cannot run, which is nowhere
 * the app runs, nor the scripting sandbox's engine (0.5 MB): the app runs no document's scripts.
 */
const SHIPPED = /\.(bcmap|pfb|ttf|wasm|icc)$|^LICENSE/;
const LEFT_OUT = /^(quickjs|LICENSE_(PDFJS_)?QUICKJS)/;

const TYPES: Readonly<Record<string, string>> = {
  wasm: 'application/wasm',
  icc: 'application/vnd.iccprofile',
};

/** pdf.js's data files by their path in the build (`assets/pdfjs-<version>/<folder>/<name>`). */
export function pdfJsDataFiles(root = PDFJS): { fileName: string; source: string }[] {
  const { version } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as {
    version: string;
  };
  const folder = pdfJsDataFolder(version);
  return Object.values(PDFJS_DATA_FOLDERS).flatMap((name) =>
    readdirSync(join(root, name))
      .filter((file) => SHIPPED.test(file) && !LEFT_OUT.test(file))
      .sort()
      .map((file) => ({ fileName: `${folder}${name}/${file}`, source: join(root, name, file) })),
  );
}

/**
 * Ships pdf.js's character maps, standard fonts, decoders and colour profile under the names its
 * worker asks for, and serves them from the package while developing.
 */
export function pdfJsData(): Plugin {
  const files = () => new Map(pdfJsDataFiles().map((file) => [file.fileName, file.source]));
  return {
    name: 'pdfjs-data',
    configureServer(server) {
      const byName = files();
      server.middlewares.use((request, response, next) => {
        const path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
        const source = byName.get(path.replace(/^\/+/, ''));
        if (!source) return next();
        const type = TYPES[path.slice(path.lastIndexOf('.') + 1)] ?? 'application/octet-stream';
        response.writeHead(200, { 'content-type': type, 'content-length': statSync(source).size });
        createReadStream(source).pipe(response);
      });
    },
    generateBundle() {
      for (const [fileName, source] of files()) {
        this.emitFile({ type: 'asset', fileName, source: readFileSync(source) });
      }
    },
  };
}
