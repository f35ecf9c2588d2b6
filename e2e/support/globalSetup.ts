/*
 * Sets up what the whole test run shares and passes it on as two strings: `baseUrl` becomes the
 * default served app in appTest.ts, and `browserEndpoint` is what `connectBrowser` connects to.
 * The function it returns is the run's teardown, which Vitest calls after the last test.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { TestProject } from 'vitest/node';
import { preview } from 'vite';

import { launchBrowserServer } from './browser';
import './provided';

/**
 * Serves the production build (E2E_DIST, default dist/) on a free localhost port and starts the
 * one browser every test file connects to.
 */
export default async function setup(project: TestProject) {
  const root = join(import.meta.dirname, '..', '..');
  const outDir = process.env.E2E_DIST ?? 'dist';
  // Preview only serves files already built, so a missing build stops the run here, before
  // anything is started.
  if (!existsSync(join(root, outDir, 'index.html'))) {
    throw new Error(`No production build in ${outDir}/: run "npx vite build" first.`);
  }
  const server = await preview({
    root,
    configFile: join(root, 'vite.config.ts'),
    build: { outDir },
    preview: { port: 0, host: '127.0.0.1', strictPort: false, open: false },
    logLevel: 'warn',
  });
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error('The preview server did not report its address.');
  const browser = await launchBrowserServer();
  project.provide('baseUrl', url);
  project.provide('browserEndpoint', browser.wsEndpoint());
  return async () => {
    await browser.close();
    await server.close();
  };
}
