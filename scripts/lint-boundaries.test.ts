import { join } from 'node:path';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const eslint = new ESLint({ cwd: join(import.meta.dirname, '..') });

async function rulesHit(code: string, filePath: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  return (result?.messages ?? []).map((m) => m.ruleId ?? m.message);
}

describe('module boundaries', () => {
  it.each([
    ['Date.now()', 'no-restricted-properties'],
    ['setTimeout(() => 0, 1)', 'no-restricted-globals'],
    ["fetch('/x')", 'no-restricted-globals'],
    ["localStorage.getItem('k')", 'no-restricted-globals'],
    ["import { App } from '@capacitor/app';\nvoid App", 'no-restricted-imports'],
    [
      "import { createWebPlatform } from '../platform/web/index';\nvoid createWebPlatform",
      'no-restricted-imports',
    ],
  ])('keep %s out of logic modules', async (code, rule) => {
    expect(await rulesHit(`${code};\n`, 'src/screens/example.ts')).toContain(rule);
    expect(await rulesHit(`${code};\n`, 'src/platform/web/example.ts')).not.toContain(rule);
  });
}, 60_000);
