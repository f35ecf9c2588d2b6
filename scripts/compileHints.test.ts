/*
 * Checks which chunks get the compile hint and how their source maps are shifted, using a small
 * made-up bundle in place of a real build.
 */
import { describe, expect, it } from 'vitest';
import { bundleOf, chunk } from './testing/bundle';
import { mapOneLineDown, startupChunks } from './compileHints';

/**
 * No chunk imports reader.js, so it stays out unless asked for; ports.js is reached from web.js
 * only through shared.js.
 */
const bundle = bundleOf([
  chunk('index.js', ['react.js'], { isEntry: true, facadeModuleId: '/src/main.tsx' }),
  chunk('react.js', []),
  chunk('web.js', ['shared.js', 'index.js'], { facadeModuleId: '/src/web/index.ts' }),
  chunk('native.js', ['shared.js'], { facadeModuleId: '/src/native/index.ts' }),
  chunk('shared.js', ['ports.js']),
  chunk('ports.js', []),
  chunk('reader.js', ['react.js'], { facadeModuleId: '/src/reader.tsx' }),
  { type: 'asset' as const, fileName: 'style.css' },
]);

describe('the chunks compiled as they load', () => {
  // A module with no chunk adds nothing and raises no error, which leaves the entry and its
  // imports.
  it.each([
    [['/src/web/index.ts'], ['index.js', 'react.js', 'web.js', 'shared.js', 'ports.js']],
    [[], ['index.js', 'react.js']],
    [['/src/missing.ts'], ['index.js', 'react.js']],
  ])(
    'with %j: the entry, those chunks and what they import, never a lazy screen',
    (modules, expected) => {
      expect(startupChunks(bundle, modules)).toEqual(expected);
    },
  );

  it('moves a source map down by one line, keeping the rest of it', () => {
    // In mappings a semicolon ends a generated line, so one in front stands for the line the hint
    // takes up.
    const map = { version: 3, sources: ['a.ts'], names: ['x'], mappings: 'AAAA;AACA' };
    expect(JSON.parse(mapOneLineDown(JSON.stringify(map)))).toEqual({
      ...map,
      mappings: ';AAAA;AACA',
    });
  });
});
