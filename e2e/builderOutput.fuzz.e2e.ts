import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import type { PreviewServer } from 'vite';
import { build, preview } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readBuilderOutput } from '../scripts/builderOutput';
import { iconCodePoints } from '../scripts/iconFonts';
import { contentPolicy } from '../src/app/config/contentPolicy';
import { contrastWarnings } from '../src/app/config/contrastCheck';
import { firstPaintBody, firstPaintHead } from '../src/app/config/firstPaint';
import type { AppJson } from '../src/app/config/schema';
import type { Mutation } from './support/appJsonMutations';
import { RAN_FLAG, mutations } from './support/appJsonMutations';
import { launchBrowser, openPhonePage, takePolicyViolations } from './support/browser';

const ROOT = join(import.meta.dirname, '..');
const SEEDS = [6101, 6102, 6103, 6104, 6105];
const PER_SEED = 110;
const PARALLEL_PAGES = 4;

const sample = JSON.parse(readFileSync(join(ROOT, 'app-config', 'app.json'), 'utf8'));
const work = mkdtempSync(join(tmpdir(), 'builder-fuzz-'));
const configDir = join(work, 'app-config');
let server: PreviewServer;
let harnessUrl: string;
let browser: Browser;

beforeAll(async () => {
  cpSync(join(ROOT, 'app-config'), configDir, { recursive: true });
  const outDir = join(work, 'dist');
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await build({
      root: ROOT,
      configFile: join(ROOT, 'vite.config.ts'),
      logLevel: 'warn',
      build: {
        outDir,
        emptyOutDir: true,
        rollupOptions: { input: join(ROOT, 'e2e/support/harness/index.html') },
      },
    });
  } finally {
    process.env.NODE_ENV = nodeEnv;
  }
  server = await preview({
    root: ROOT,
    configFile: join(ROOT, 'vite.config.ts'),
    build: { outDir },
    preview: { port: 0, host: '127.0.0.1', strictPort: false, open: false },
    logLevel: 'warn',
  });
  harnessUrl = `${server.resolvedUrls!.local[0]}e2e/support/harness/index.html`;
  browser = await launchBrowser();
}, 120_000);

afterAll(async () => {
  await browser?.close();
  await server?.close();
  rmSync(work, { recursive: true, force: true });
});

/** The build's check, exactly as a build runs it, over the mutated file. */
function check(mutation: Mutation) {
  writeFileSync(join(configDir, 'app.json'), JSON.stringify(mutation.json));
  return readBuilderOutput(configDir);
}

/** What a refusal must look like: every problem on its own line, under its JSON path. */
function namesPaths(message: string): boolean {
  const [, ...problems] = message.split('\n');
  return problems.length > 0 && problems.every((line) => /^ {2}\$[.[:]/.test(line));
}

/** The build's other uses of the checked value, which must hold for any value it passes. */
function buildSteps(app: AppJson): string[] {
  const faults: string[] = [];
  const html = firstPaintHead(app) + firstPaintBody(app);
  if (/<(img|script|svg|a)[\s>]/i.test(html)) faults.push(`markup reached index.html: ${html}`);
  contentPolicy(app);
  contrastWarnings(app);
  for (const codePoints of iconCodePoints(app).values()) String.fromCodePoint(...codePoints);
  return faults;
}

/** Start-up and the first screen in the browser; answers what went wrong. */
async function startInBrowser(app: AppJson): Promise<string[]> {
  const { context, page, pageErrors } = await openPhonePage(browser);
  const faults: string[] = [];
  try {
    await page.goto(harnessUrl);
    await page.waitForFunction(() => typeof window.startWith === 'function');
    await page.evaluate((json) => window.startWith(json), app);
    await page
      .locator(`[data-route="${app.initialRoute}"]`)
      .waitFor({ state: 'visible', timeout: 15_000 });
    // Effects after the first frame: card pictures, ads, the rate check.
    await page.waitForTimeout(250);
    if (await page.evaluate((flag) => flag in window, RAN_FLAG)) faults.push('a script ran');
  } catch (error) {
    faults.push(String(error).split('\n')[0]!);
  } finally {
    await context.close();
  }
  return [...faults, ...pageErrors.map((error) => `uncaught: ${error.message}`)];
}

async function inPool<T>(items: readonly T[], run: (item: T) => Promise<void>): Promise<void> {
  const queue = [...items];
  await Promise.all(
    Array.from({ length: PARALLEL_PAGES }, async () => {
      for (let item = queue.shift(); item !== undefined; item = queue.shift()) await run(item);
    }),
  );
}

describe('mutated builder output', () => {
  it.each(SEEDS)(
    `seed %i: ${PER_SEED} mutations stop the build with JSON paths, or start in the browser`,
    async (seed) => {
      const faults: string[] = [];
      const accepted: { name: string; app: AppJson }[] = [];
      for (const mutation of mutations(sample, seed, PER_SEED)) {
        const result = check(mutation);
        if (!result.ok) {
          if (!namesPaths(result.message)) faults.push(`${mutation.name}: ${result.message}`);
          continue;
        }
        accepted.push({ name: mutation.name, app: result.value });
        try {
          for (const fault of buildSteps(result.value)) faults.push(`${mutation.name}: ${fault}`);
        } catch (error) {
          faults.push(`${mutation.name}: the build would fail: ${String(error)}`);
        }
      }
      await inPool(accepted, async ({ name, app }) => {
        for (const fault of await startInBrowser(app)) faults.push(`${name}: ${fault}`);
      });
      // A connection to a host the mutation put in the configuration is refused only because
      // the harness page carries the sample's policy; anything else is the app's own doing.
      const refused = takePolicyViolations().filter(
        (line) => !/violation: connect-src /.test(line),
      );
      expect(faults).toEqual([]);
      expect(refused).toEqual([]);
      expect(accepted.length).toBeGreaterThan(0);
      console.info(
        `seed ${seed}: ${PER_SEED - accepted.length} refused, ${accepted.length} started`,
      );
    },
    300_000,
  );
});
