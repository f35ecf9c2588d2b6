import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll } from 'vitest';

/**
 * A new directory named from `prefix` under `parent` (the system's temporary folder unless
 * given), removed after the tests of the file or block that asks for it.
 */
export function scratchDirectory(prefix: string, parent = tmpdir()): string {
  const dir = mkdtempSync(join(parent, prefix));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));
  return dir;
}
