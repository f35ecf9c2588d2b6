import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect } from 'vitest';
import { readBuilderOutput } from '../scripts/builderOutput';
import { iconCodePoints } from '../scripts/iconFonts';
import { contentPolicy } from '../src/app/config/contentPolicy';
import { contrastWarnings } from '../src/app/config/contrastCheck';
import { firstPaintBody, firstPaintHead } from '../src/app/config/firstPaint';
import type { AppJson } from '../src/app/config/schema';
import type { Mutation } from './support/appJsonMutations';
import { RAN_FLAG, mutations } from './support/appJsonMutations';
import type { AppUnderTest } from './support/appTest';
import { onFixtureApp } from './support/appTest';

const ROOT = join(import.meta.dirname, '..');
const SEEDS = [6101, 6102, 6103, 6104, 6105];
const PER_SEED = 110;
const PARALLEL_PAGES = 4;

const sample = JSON.parse(readFileSync(join(ROOT, 'app-config', 'app.json'), 'utf8'));

// One build of the start-up harness serves every configuration.
const it = onFixtureApp('builder-fuzz', () => {}, {}, { entry: 'e2e/support/harness/index.html' });

/** The build's check, exactly as a build runs it, over the mutated file in `configDir`. */
function check(configDir: string, mutation: Mutation) {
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

/**
 * Start-up and the first screen in the browser; answers what went wrong, and adds to `refused`
 * what the page's policy refused.
 */
async function startInBrowser(
  harness: AppUnderTest,
  json: AppJson,
  refused: string[],
): Promise<string[]> {
  const opened = await harness.load();
  const { page } = opened;
  const faults: string[] = [];
  try {
    await page.waitForFunction(() => typeof window.startWith === 'function');
    await page.evaluate((app) => window.startWith(app), json);
    await page
      .locator(`[data-route="${json.initialRoute}"]`)
      .waitFor({ state: 'visible', timeout: 15_000 });
    // Effects after the first frame: card pictures, ads, the rate check.
    await page.waitForTimeout(250);
    if (await page.evaluate((flag) => flag in window, RAN_FLAG)) faults.push('a script ran');
  } catch (error) {
    faults.push(String(error).split('\n')[0]!);
  } finally {
    await opened.close();
  }
  // Taken from the page's lists, so that each shows under its mutation's name.
  refused.push(...opened.policyViolations.splice(0));
  return [...faults, ...opened.pageErrors.splice(0).map((error) => `uncaught: ${error.message}`)];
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
  it.for(SEEDS)(
    `seed %i: ${PER_SEED} mutations stop the build with JSON paths, or start in the browser`,
    { timeout: 300_000 },
    async (seed, { app, served }) => {
      const { configDir } = served;
      const faults: string[] = [];
      const accepted: { name: string; json: AppJson }[] = [];
      const violations: string[] = [];
      for (const mutation of mutations(sample, seed, PER_SEED)) {
        const result = check(configDir, mutation);
        if (!result.ok) {
          if (!namesPaths(result.message)) faults.push(`${mutation.name}: ${result.message}`);
          continue;
        }
        accepted.push({ name: mutation.name, json: result.value });
        try {
          for (const fault of buildSteps(result.value)) faults.push(`${mutation.name}: ${fault}`);
        } catch (error) {
          faults.push(`${mutation.name}: the build would fail: ${String(error)}`);
        }
      }
      await inPool(accepted, async ({ name, json }) => {
        for (const fault of await startInBrowser(app, json, violations)) {
          faults.push(`${name}: ${fault}`);
        }
      });
      // A connection to a host the mutation put in the configuration is refused only because
      // the harness page carries the sample's policy; anything else is the app's own doing.
      const refused = violations.filter((line) => !/violation: connect-src /.test(line));
      expect(faults).toEqual([]);
      expect(refused).toEqual([]);
      expect(accepted.length).toBeGreaterThan(0);
      console.info(
        `seed ${seed}: ${PER_SEED - accepted.length} refused, ${accepted.length} started`,
      );
    },
  );
});
