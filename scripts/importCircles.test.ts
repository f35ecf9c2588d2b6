/*
 * Tests the circle search on the project's own `src/` and on small trees written to disk. Real
 * files are needed because the graph is built by reading folders and probing which candidate paths
 * exist.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { importCircles, importGraph } from './importCircles';

/** A source tree in a temporary folder, from file paths and their contents. */
function tree(files: Record<string, string>): string {
  const root = mkdtempSync(join(tmpdir(), 'import-circles-'));
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  return root;
}

describe('import circles', () => {
  it('finds none in src/', () => {
    expect(importCircles(importGraph(join(import.meta.dirname, '..', 'src')))).toEqual([]);
  });

  // In the first case `./a` in `b.ts` meets the folder `a`, which is not a file, so it resolves to
  // `a/index.ts`; that leads to `a/a.ts` and back to `b.ts`, closing the circle.
  it.each([
    [
      'two files through an index and a type import',
      {
        'a/index.ts': "export { a } from './a';",
        'a/a.ts': "import type { B } from '../b';\nexport const a = 1;",
        'b.ts': "import { a } from './a';\nexport type B = typeof a;",
      },
      [['a/a.ts', 'a/index.ts', 'b.ts']],
    ],
    [
      'a lazily loaded file and a file importing itself',
      {
        'x.tsx': "const y = () => import('./y');",
        'y.ts': "import './x';",
        'z.ts': "import './z.ts';",
      },
      [['x.tsx', 'y.ts'], ['z.ts']],
    ],
    [
      'a chain and packages, which make no circle',
      {
        'p.ts': "import 'react';\nimport './q';",
        'q.ts': "import '../outside';\nimport './r';",
        'r.ts': 'export {};',
      },
      [],
    ],
  ])('finds %s', (_, files, circles) => {
    const found = importCircles(importGraph(tree(files)));
    // Names inside a circle arrive sorted, but the circles follow the order of the walk, so they
    // are ordered by first name here.
    expect(found.sort((a, b) => a[0]!.localeCompare(b[0]!))).toEqual(circles);
  });
});
