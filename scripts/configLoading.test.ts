import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { createLogger, loadConfigFromFile } from 'vite';
import type { Logger } from 'vite';

const root = join(import.meta.dirname, '..');

/** A logger that keeps the warnings it is given. */
function keepingWarnings(): { logger: Logger; warnings: string[] } {
  const warnings: string[] = [];
  const logger = { ...createLogger('silent'), warn: (message: string) => warnings.push(message) };
  return { logger, warnings };
}

describe('loading the build configuration', () => {
  // Vite loads these, and what they import, on every build, preview and test run; a warning
  // about how they import (a missing file extension, say) would bury the build's own.
  it.each(['vite.config.ts', 'vitest.config.ts'])('%s loads without a warning', async (file) => {
    const { logger, warnings } = keepingWarnings();
    const loaded = await loadConfigFromFile(
      { command: 'build', mode: 'production' },
      join(root, file),
      root,
      'warn',
      logger,
    );
    expect(loaded?.path).toBe(join(root, file));
    expect(warnings).toEqual([]);
  });
});
