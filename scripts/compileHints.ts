// V8 compiles a function when it is first called, on the main thread; at start-up that is most of
// the code the first screen runs. This magic comment has Chromium compile the whole file as it
// streams in, off the main thread. Other engines read it as a comment.
import { resolve } from 'node:path';
import type { Plugin } from 'vite';
import type { ChunkLike } from './preloadChunks.ts';
import { chunkOf, reachedFrom } from './preloadChunks.ts';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** The entry chunks and the chunks of `modules` (ids), with all they import. */
export function startupChunks(
  bundle: Record<string, ChunkLike>,
  modules: readonly string[],
): string[] {
  const entries = Object.values(bundle).filter((c) => c.type === 'chunk' && c.isEntry);
  const starts = modules.flatMap((module) => chunkOf(bundle, module) ?? []);
  return reachedFrom(bundle, [...entries, ...starts]);
}

interface OutputLike extends ChunkLike {
  code?: string;
  sourcemapFileName?: string | null;
  source?: string | Uint8Array;
}

/** A source map for code one line lower: an empty first line of mappings. */
export function mapOneLineDown(map: string): string {
  const parsed = JSON.parse(map) as { mappings: string };
  return JSON.stringify({ ...parsed, mappings: ';' + parsed.mappings });
}

/** Puts the hint on the chunks the first screen runs: the entry's and those of `modules`. */
export function compileHints(modules: readonly string[]): Plugin {
  let ids: string[] = [];
  return {
    name: 'compile-hints',
    apply: 'build',
    configResolved(config) {
      ids = modules.map((module) => resolve(config.root, module));
    },
    // After Vite's own additions at the top of a chunk: the hint goes first in the file.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const chunks = bundle as unknown as Record<string, OutputLike>;
        for (const name of startupChunks(chunks, ids)) {
          const chunk = chunks[name];
          if (chunk?.code === undefined) continue;
          chunk.code = COMPILE_HINT + chunk.code;
          // Source maps are already assets here; theirs moves down the one line.
          const map = chunks[chunk.sourcemapFileName ?? `${name}.map`];
          if (map?.type === 'asset' && map.source !== undefined) {
            map.source = mapOneLineDown(
              typeof map.source === 'string' ? map.source : new TextDecoder().decode(map.source),
            );
          }
        }
      },
    },
  };
}
