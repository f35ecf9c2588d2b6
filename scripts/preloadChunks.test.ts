/*
 * Checks on one small hand-made bundle which chunks a module reaches through its imports, and
 * which style sheets those chunks bring.
 */
import { describe, expect, it } from 'vitest';
import { bundleOf, chunk } from './testing/bundle';
import { chunksOf, stylesOf } from './preloadChunks';

/**
 * web.js reaches ports.js both directly and through shared.js, and imports the entry index.js, so
 * one walk meets a repeat and a chunk to leave out. Imports are followed depth first, which puts
 * shared.js before ports.js.
 */
const bundle = bundleOf([
  chunk('index.js', [], { isEntry: true, facadeModuleId: '/src/main.tsx' }),
  chunk('web.js', ['shared.js', 'index.js', 'ports.js'], { facadeModuleId: '/src/web/index.ts' }),
  chunk('native.js', ['shared.js'], { facadeModuleId: '/src/native/index.ts' }),
  chunk('shared.js', ['index.js', 'ports.js'], {
    viteMetadata: { importedCss: new Set(['shared.css', 'fonts.css']) },
  }),
  chunk('ports.js', []),
  { type: 'asset' as const, fileName: 'style.css' },
]);

describe("a module's chunks", () => {
  it.each([
    ['/src/web/index.ts', ['web.js', 'shared.js', 'ports.js']],
    ['/src/native/index.ts', ['native.js', 'shared.js', 'ports.js']],
    ['/src/missing.ts', []],
  ])('%s: its chunk and what it imports, once each, never the entry', (module, expected) => {
    expect(chunksOf(bundle, module)).toEqual(expected);
  });
});

describe('the style sheets of chunks', () => {
  it('are those the chunks import, in order, once each; a chunk without any adds none', () => {
    // shared.js is named twice, yet its two sheets are expected once.
    expect(stylesOf(bundle, ['web.js', 'shared.js', 'ports.js', 'shared.js'])).toEqual([
      'shared.css',
      'fonts.css',
    ]);
  });
});
