// The platform's code is imported once the entry has run, so a browser would only start to
// fetch it then. Naming it in index.html lets the fetch and compile run beside the entry's.
import { resolve } from 'node:path';
import type { HtmlTagDescriptor, Plugin } from 'vite';

export interface ChunkLike {
  readonly type: 'chunk' | 'asset';
  readonly fileName: string;
  readonly facadeModuleId?: string | null;
  readonly imports?: readonly string[];
  readonly isEntry?: boolean;
}

/** The chunks reached from `starts` through static imports, once each, never one `skip` names. */
export function reachedFrom(
  bundle: Record<string, ChunkLike>,
  starts: readonly ChunkLike[],
  skip: (chunk: ChunkLike) => boolean = () => false,
): string[] {
  const byName = new Map(
    Object.values(bundle)
      .filter((c) => c.type === 'chunk')
      .map((c) => [c.fileName, c]),
  );
  const found = new Set<string>();
  const visit = (chunk: ChunkLike) => {
    if (skip(chunk) || found.has(chunk.fileName)) return;
    found.add(chunk.fileName);
    for (const name of chunk.imports ?? []) {
      const next = byName.get(name);
      if (next) visit(next);
    }
  };
  starts.forEach(visit);
  return [...found];
}

/** The chunk built from `module` (an id), if any. */
export function chunkOf(bundle: Record<string, ChunkLike>, module: string): ChunkLike | undefined {
  return Object.values(bundle).find((c) => c.type === 'chunk' && c.facadeModuleId === module);
}

/** The chunk built from `module` and the chunks it imports, leaving out the entries. */
export function chunksOf(bundle: Record<string, ChunkLike>, module: string): string[] {
  const start = chunkOf(bundle, module);
  return start ? reachedFrom(bundle, [start], (chunk) => chunk.isEntry === true) : [];
}

/** Adds `<link rel="modulepreload">` to index.html for the chunks of `module` (a path from root). */
export function preloadChunks(module: string): Plugin {
  let base = './';
  let id = module;
  return {
    name: 'preload-chunks',
    apply: 'build',
    configResolved(config) {
      base = config.base;
      id = resolve(config.root, module);
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context): HtmlTagDescriptor[] {
        if (!context.bundle) return [];
        return chunksOf(context.bundle as Record<string, ChunkLike>, id).map((fileName) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: base + fileName },
          injectTo: 'head',
        }));
      },
    },
  };
}
