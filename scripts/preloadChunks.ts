// The chunks a module's code is built into, and their style sheets: the app's code is imported
// once the entry has run, while its styles are wanted from the page's first paint on.
import { resolve } from 'node:path';
import type { HtmlTagDescriptor, Plugin } from 'vite';

export interface ChunkLike {
  readonly type: 'chunk' | 'asset';
  readonly fileName: string;
  readonly facadeModuleId?: string | null;
  readonly imports?: readonly string[];
  readonly isEntry?: boolean;
  /** The style sheets the build made of the chunk's CSS imports. */
  readonly viteMetadata?: { readonly importedCss: ReadonlySet<string> };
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

/** The style sheets of `chunks` (file names), in order, once each. */
export function stylesOf(bundle: Record<string, ChunkLike>, chunks: readonly string[]): string[] {
  return [
    ...new Set(chunks.flatMap((name) => [...(bundle[name]?.viteMetadata?.importedCss ?? [])])),
  ];
}

/**
 * Links the style sheets of the chunks of `modules` (paths from root) in index.html. The chunks
 * themselves are left to their import: fetched beside the page, they would hold back its first
 * picture, which needs none of their code.
 */
export function linkChunkStyles(modules: readonly string[]): Plugin {
  let base = './';
  let ids: string[] = [];
  return {
    name: 'link-chunk-styles',
    apply: 'build',
    configResolved(config) {
      base = config.base;
      ids = modules.map((module) => resolve(config.root, module));
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context): HtmlTagDescriptor[] {
        if (!context.bundle) return [];
        const bundle = context.bundle as Record<string, ChunkLike>;
        const chunks = [...new Set(ids.flatMap((id) => chunksOf(bundle, id)))];
        return stylesOf(bundle, chunks).map((fileName) => ({
          tag: 'link',
          attrs: { rel: 'stylesheet', crossorigin: true, href: base + fileName },
          // Not in the head, where it would hold back the first paint, which needs none of it.
          injectTo: 'body',
        }));
      },
    },
  };
}
