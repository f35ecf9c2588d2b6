import { describe, expect, it } from 'vitest';
import { chunksOf } from './preloadChunks';

const chunk = (fileName: string, imports: string[], extra: object = {}) => ({
  type: 'chunk' as const,
  fileName,
  imports,
  ...extra,
});

const bundle = Object.fromEntries(
  [
    chunk('index.js', [], { isEntry: true, facadeModuleId: '/src/main.tsx' }),
    chunk('web.js', ['shared.js', 'index.js', 'ports.js'], { facadeModuleId: '/src/web/index.ts' }),
    chunk('native.js', ['shared.js'], { facadeModuleId: '/src/native/index.ts' }),
    chunk('shared.js', ['index.js', 'ports.js']),
    chunk('ports.js', []),
    { type: 'asset' as const, fileName: 'style.css' },
  ].map((c) => [c.fileName, c]),
);

describe('chunks to preload', () => {
  it.each([
    ['/src/web/index.ts', ['web.js', 'shared.js', 'ports.js']],
    ['/src/native/index.ts', ['native.js', 'shared.js', 'ports.js']],
    ['/src/missing.ts', []],
  ])('%s: its chunk and what it imports, once each, never the entry', (module, expected) => {
    expect(chunksOf(bundle, module)).toEqual(expected);
  });
});
