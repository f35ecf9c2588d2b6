import { describe, expect, it } from 'vitest';
import { bundleOf, chunk } from './testing/bundle';
import { chunksOf } from './preloadChunks';

const bundle = bundleOf([
  chunk('index.js', [], { isEntry: true, facadeModuleId: '/src/main.tsx' }),
  chunk('web.js', ['shared.js', 'index.js', 'ports.js'], { facadeModuleId: '/src/web/index.ts' }),
  chunk('native.js', ['shared.js'], { facadeModuleId: '/src/native/index.ts' }),
  chunk('shared.js', ['index.js', 'ports.js']),
  chunk('ports.js', []),
  { type: 'asset' as const, fileName: 'style.css' },
]);

describe('chunks to preload', () => {
  it.each([
    ['/src/web/index.ts', ['web.js', 'shared.js', 'ports.js']],
    ['/src/native/index.ts', ['native.js', 'shared.js', 'ports.js']],
    ['/src/missing.ts', []],
  ])('%s: its chunk and what it imports, once each, never the entry', (module, expected) => {
    expect(chunksOf(bundle, module)).toEqual(expected);
  });
});
