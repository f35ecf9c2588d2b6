// The sample app changed for one measurement, built for production, and served on localhost.
import { cpSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import process from 'node:process';
import { build, preview } from 'vite';

const root = join(import.meta.dirname, '..');
const configFile = join(root, 'vite.config.ts');

/**
 * A fresh copy of the sample's builder output in `configDir`, its interstitials off and then
 * `change(app)` made to its `app.json` (it may also write assets there), built for production
 * into `dist`. The build's variables are put back after, so later builds of the run are not its.
 */
export async function buildSample(configDir, dist, change = () => {}) {
  rmSync(configDir, { recursive: true, force: true });
  cpSync(join(root, 'app-config'), configDir, { recursive: true });
  const appJson = join(configDir, 'app.json');
  const app = JSON.parse(readFileSync(appJson, 'utf8'));
  for (const activity of app.activities) activity.interstitialEnabled = false;
  await change(app);
  writeFileSync(appJson, JSON.stringify(app));
  const previous = { APP_CONFIG_DIR: process.env.APP_CONFIG_DIR, NODE_ENV: process.env.NODE_ENV };
  Object.assign(process.env, { APP_CONFIG_DIR: configDir, NODE_ENV: 'production' });
  try {
    await build({ root, configFile, build: { outDir: dist, emptyOutDir: true }, logLevel: 'warn' });
  } finally {
    for (const [key, value] of Object.entries(previous)) {
      if (value === undefined) delete process.env[key];
      else process.env[key] = value;
    }
  }
}

/** Serves the production build in `dist` on a free localhost port: its `url`, and `close`. */
export async function serveBuild(dist) {
  const server = await preview({
    root,
    configFile,
    build: { outDir: dist },
    preview: { port: 0, host: '127.0.0.1', open: false },
    logLevel: 'warn',
  });
  return { url: server.resolvedUrls.local[0], close: () => server.close() };
}
