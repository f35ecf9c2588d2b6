// The platform's code is imported once the entry has run, so a browser would only start to
// fetch it then. Naming it in index.html lets the fetch and compile run beside the entry's.
import { resolve } from 'node:path';
import type { HtmlTagDescriptor, Plugin } from 'vite';

interface ChunkLike {
  readonly type: 'chunk' | 'asset';
  readonly fileName: string;
  readonly facadeModuleId?: string | null;
  readonly imports?: readonly string[];
  readonly isEntry?: boolean;
}

/** The chunk built from `module` and the chunks it imports, leaving out the entries. */
export function chunksOf(bundle: Record<string, ChunkLike>, module: string): string[] {
  const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
  const start = chunks.find((c) => c.facadeModuleId === module);
  if (!start) return [];
  const byName = new Map(chunks.map((c) => [c.fileName, c]));
  const found = new Set<string>();
  const visit = (chunk: ChunkLike) => {
    if (chunk.isEntry || found.has(chunk.fileName)) return;
    found.add(chunk.fileName);
    for (const name of chunk.imports ?? []) {
      const next = byName.get(name);
      if (next) visit(next);
    }
  };
  visit(start);
  return [...found];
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
