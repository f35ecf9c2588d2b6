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
    [
      "import { createWebPlatform } from '../platform/web';\nvoid createWebPlatform",
      'no-restricted-imports',
    ],
  ])('keep %s out of logic modules', async (code, rule) => {
    expect(await rulesHit(`${code};\n`, 'src/screens/example.ts')).toContain(rule);
    expect(await rulesHit(`${code};\n`, 'src/platform/web/example.ts')).not.toContain(rule);
  });

  it('lets test helpers, and only them, compose the app on the in-memory platform', async () => {
    const code =
      "import { createMemoryPlatform } from '../../platform/memory';\nvoid createMemoryPlatform;\n";
    expect(await rulesHit(code, 'src/screens/testing/harness.tsx')).not.toContain(
      'no-restricted-imports',
    );
    expect(await rulesHit(code, 'src/screens/frame/example.tsx')).toContain(
      'no-restricted-imports',
    );
  });
}, 60_000);

describe('layers', () => {
  // Each rule: a file in the layer, an import the rule refuses, and one it lets through.
  it.each([
    ['layers/kit', 'src/kit/example.ts', "import '../screens';", "import './valueEquals';"],
    [
      'layers/platform',
      'src/platform/web/example.ts',
      "import '../../screens/links/openConfiguredUrl';",
      "import '../ports';",
    ],
    [
      'layers/foundation',
      'src/app/navigation/example.ts',
      "import '../../telemetry';",
      "import '../config/records';",
    ],
    [
      'layers/foundation',
      'src/app/theme/example.ts',
      "import '../services/appServices';",
      "import '../../kit/valueEquals';",
    ],
    [
      'layers/services',
      'src/app/services/example.ts',
      "import { startAds } from '../../ads';",
      "import type { AdServices } from '../../ads';",
    ],
    [
      'layers/features',
      'src/pdf/list/example.ts',
      "import '../../screens/frame/ActivityFrame';",
      "import '../../screens';",
    ],
    [
      'layers/features',
      'src/screens/example.ts',
      "import '../ads/banner';",
      "import '../ads/index';",
    ],
    [
      'layers/features',
      'src/app/shell/example.ts',
      "import '../../pdf/list/PdfListScreen';",
      "import '../../pdf';",
    ],
    [
      'layers/shell',
      'src/screens/frame/example.ts',
      "import '../../app/shell/AppShell';",
      "import '../../app/services/appServices';",
    ],
    [
      'layers/shell',
      'src/telemetry/example.ts',
      "import '../app/shell';",
      "import '../kit/useOwned';",
    ],
  ])('%s in %s refuses %s and lets %s through', async (rule, file, refused, allowed) => {
    expect(await rulesHit(`${refused}\n`, file)).toContain(rule);
    expect(await rulesHit(`${allowed}\n`, file)).not.toContain(rule);
  });

  it.each([
    ['src/main.tsx', './app/shell/AppShell'],
    ['src/app/shell/example.ts', './AppShell'],
    ['src/pdf/list/example.test.tsx', '../../app/shell/NavigatorHost'],
  ])('lets the composition root and tests import the shell: %s', async (file, source) => {
    expect(await rulesHit(`import '${source}';\n`, file)).not.toContain('layers/shell');
  });
}, 60_000);
