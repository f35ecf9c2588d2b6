/*
 * Runs the Vite development server inside the test process on a temporary copy of the app
 * configuration, and checks how it reports a save that breaks it. The cases share one server, one
 * browser, one directory and the collected terminal lines. Each breaks a file, looks for the
 * problem in the overlay and the terminal, reloads, mends the file and waits for the dashboard. A
 * mend must leave valid files, as the next case starts from them.
 */
import { cpSync, mkdtempSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import type { ViteDevServer } from 'vite';
import { createLogger, createServer } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { connectBrowser, openPage } from './support/browser';

const root = join(import.meta.dirname, '..');
/**
 * Created while the module loads, because the table of saves builds its paths from it before
 * `beforeAll` runs.
 */
const appDir = mkdtempSync(join(tmpdir(), 'dev-app-'));
const appJsonFile = join(appDir, 'app.json');
const sample = readFileSync(join(root, 'app-config', 'app.json'), 'utf8');
const initialRoute = (JSON.parse(sample) as { initialRoute: string }).initialRoute;

/** What the development server printed: its terminal, as the builder sees it. */
const terminal: string[] = [];
let server: ViteDevServer;
let browser: Browser;

beforeAll(async () => {
  cpSync(join(root, 'app-config'), appDir, { recursive: true });
  const logger = createLogger('info');
  for (const level of ['info', 'warn', 'error'] as const) {
    // `void` drops the number `push` returns, as a logger method returns nothing.
    logger[level] = (message) => void terminal.push(message);
  }
  // Set only while the server is being created, and removed in `finally` so that a failed start
  // does not leave it in the process.
  process.env.APP_CONFIG_DIR = appDir;
  try {
    server = await createServer({
      root,
      configFile: join(root, 'vite.config.ts'),
      customLogger: logger,
      server: { host: '127.0.0.1', port: 0 },
    });
  } finally {
    delete process.env.APP_CONFIG_DIR;
  }
  // `resolvedUrls` is filled in by listening; port 0 lets the system choose a free port, so the
  // test reads its address from there.
  await server.listen();
  browser = await connectBrowser();
});
afterAll(async () => {
  // The optional calls cover a `beforeAll` that failed before assigning these. The server closes
  // before its directory is deleted.
  await browser?.close();
  await server?.close();
  rmSync(appDir, { recursive: true, force: true });
});

const headerImage = (JSON.parse(sample) as { drawer: { headerImage: string } }).drawer.headerImage;
const headerImageFile = join(appDir, headerImage);

/** A save that breaks the builder output, what the check then says, and the save that mends it. */
const SAVES: [string, () => void, string, () => void][] = [
  [
    'app.json',
    () => writeFileSync(appJsonFile, sample.replace('"versionCode": 1042', '"versionCode": -1')),
    `${appJsonFile} has 1 problem(s):\n  $.versionCode: Too small`,
    () => writeFileSync(appJsonFile, sample.replace('"versionCode": 1042', '"versionCode": 1043')),
  ],
  [
    'an asset',
    () => renameSync(headerImageFile, `${headerImageFile}.moved`),
    `$.drawer.headerImage: asset file "${headerImage}" is missing`,
    () => renameSync(`${headerImageFile}.moved`, headerImageFile),
  ],
];

describe('npm run dev', () => {
  it.each(SAVES)(
    'shows the problems of a save of %s in the terminal and over the page, and reloads once it is mended',
    async (_, breakIt, problem, mend) => {
      const { page } = await openPage(browser);
      await page.goto(server.resolvedUrls!.local[0]!);
      const dashboard = page.locator(`[data-route="${initialRoute}"]`);
      await dashboard.waitFor({ state: 'visible', timeout: 30_000 });

      breakIt();
      const overlay = page.locator('vite-error-overlay');
      // The overlay keeps its text in a shadow root. A failed read counts as empty text, so
      // polling goes on. Only the last line of the problem is looked for here, such as
      // `$.versionCode: Too small`; the terminal must hold the whole text.
      await expect
        .poll(() =>
          overlay.evaluate((node: Element) => node.shadowRoot?.textContent ?? '').catch(() => ''),
        )
        .toContain(problem.split('\n').at(-1));
      expect(terminal.join('\n')).toContain(problem);

      // A reload while it is broken still shows the problems rather than a blank page.
      await page.reload();
      await page.locator('vite-error-overlay').waitFor({ state: 'attached' });

      // The app.json case mends to version code 1043 rather than back to 1042, so the file stays
      // different from the sample afterwards.
      mend();
      await dashboard.waitFor({ state: 'visible', timeout: 30_000 });
      await expect.poll(() => page.locator('vite-error-overlay').count()).toBe(0);
      // Must be the last message, since earlier ones stay in `terminal` for the whole run.
      expect(terminal.at(-1)).toContain('builder output: no problems');
      await page.context().close();
    },
    90_000,
  );
});
