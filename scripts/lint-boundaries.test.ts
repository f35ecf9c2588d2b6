/*
 * Lints one-line snippets under made-up file paths to show which imports and globals the project's
 * ESLint configuration refuses where. Each snippet goes through `rulesHit`, and the tests look for
 * one rule's id in what comes back. Most cases come in pairs, one refused and one let through, so
 * a rule that fires everywhere fails as surely as one that never fires.
 */
import { join } from 'node:path';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

/**
 * Rooted at the project folder, so that its configuration is found and the relative paths below,
 * such as `src/kit/example.ts`, are matched from there.
 */
const eslint = new ESLint({ cwd: join(import.meta.dirname, '..') });

/**
 * `filePath` need not exist: ESLint takes the code from the string and uses the path to choose the
 * settings that apply. A message without a rule id, such as a syntax error, is returned as its
 * text, so it shows up in a failed assertion.
 */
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
    // The same snippet is linted twice, so only the folder can make the difference: `Date.now()`
    // is refused in `src/screens/` and accepted in `src/platform/web/`.
    expect(await rulesHit(`${code};\n`, 'src/screens/example.ts')).toContain(rule);
    expect(await rulesHit(`${code};\n`, 'src/platform/web/example.ts')).not.toContain(rule);
  });

  it('lets test helpers, and only them, compose the app on the in-memory platform', async () => {
    const code =
      "import { createMemoryPlatform } from '../../platform/memory';\nvoid createMemoryPlatform;\n";
    expect(await rulesHit(code, 'src/screens/testing/harness.tsx')).not.toContain(
      'no-restricted-imports',
    );
    // The import path climbs two folders to suit the harness, but the rule must refuse it from
    // `src/frame/` as well.
    expect(await rulesHit(code, 'src/frame/example.tsx')).toContain('no-restricted-imports');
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
      'layers/app',
      'src/app/navigation/example.ts',
      "import '../../telemetry';",
      "import '../config/records';",
    ],
    [
      'layers/app',
      'src/app/theme/example.ts',
      "import '../../frame';",
      "import '../../kit/valueEquals';",
    ],
    [
      'layers/app',
      'src/app/services/example.ts',
      "import type { AdServices } from '../../ads';",
      "import type { WarmUp } from '../navigation/warmUp';",
    ],
    [
      'layers/frame',
      'src/frame/example.ts',
      "import { BannerSlot } from '../ads';",
      "import '../app/services/appServices';",
    ],
    [
      'layers/frame',
      'src/frame/search/example.ts',
      "import '../../shell/AppShell';",
      "import '../icons/iconRefs';",
    ],
    [
      'layers/features',
      'src/screens/dashboard/example.ts',
      "import '../../pdf';",
      "import '../../ads';",
    ],
    [
      'layers/features',
      'src/pdf/list/example.ts',
      "import '../../screens';",
      "import '../../frame';",
    ],
    ['layers/features', 'src/ads/example.ts', "import '../telemetry';", "import '../app/config';"],
    [
      'layers/entries',
      'src/pdf/list/example.ts',
      "import '../../frame/ActivityFrame';",
      "import '../../frame';",
    ],
    [
      'layers/entries',
      'src/screens/example.ts',
      "import '../ads/banner';",
      "import '../ads/index';",
    ],
    [
      'layers/entries',
      'src/shell/example.ts',
      "import '../pdf/list/PdfListScreen';",
      "import '../pdf';",
    ],
    [
      'layers/shell',
      'src/screens/about/example.ts',
      "import '../../shell/AppShell';",
      "import '../../app/services/appServices';",
    ],
    ['layers/shell', 'src/telemetry/example.ts', "import '../shell';", "import '../kit/useOwned';"],
  ])('%s in %s refuses %s and lets %s through', async (rule, file, refused, allowed) => {
    // Only the named rule is looked for, so other rules may report the same line without affecting
    // the case. For `src/kit/example.ts`, `../screens` must raise `layers/kit` and `./valueEquals`
    // must not.
    expect(await rulesHit(`${refused}\n`, file)).toContain(rule);
    expect(await rulesHit(`${allowed}\n`, file)).not.toContain(rule);
  });

  // These are exceptions to the refusals above. `src/ads/example.ts` may not import telemetry, yet
  // `src/ads/testing/harness.tsx` may; a `.test.tsx` file in `src/frame/` may likewise reach the
  // shell.
  it.each([
    ['src/main.tsx', './shell/AppShell', 'layers/shell'],
    ['src/shell/example.ts', './AppShell', 'layers/shell'],
    ['src/pdf/list/example.test.tsx', '../../shell/NavigatorHost', 'layers/shell'],
    ['src/frame/example.test.tsx', '../shell/testing/appHarness', 'layers/frame'],
    ['src/ads/testing/harness.tsx', '../../telemetry', 'layers/features'],
    ['src/shell/testing/harness.tsx', '../../screens/about/AboutScreen', 'layers/entries'],
  ])(
    'lets the entry and what composes the app for tests through: %s',
    async (file, source, rule) => {
      expect(await rulesHit(`import '${source}';\n`, file)).not.toContain(rule);
    },
  );
}, 60_000);
