import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { build, preview } from 'vite';

const ROOT = join(import.meta.dirname, '..', '..');

export interface JsonObject {
  [key: string]: unknown;
}

/** The sample app's builder output, open for a test to change. */
export interface FixtureDraft {
  readonly app: JsonObject & { activities: JsonObject[] };
  /** Writes an asset under the fixture's folder; `path` begins "downloaded_assets/". */
  writeAsset(path: string, bytes: Uint8Array): void;
}

/** An app the browser tests load: where it is served, and the builder output it was built from. */
export interface ServedApp {
  /** The page to load. */
  readonly url: string;
  readonly app: JsonObject & { initialRoute: string; activities: JsonObject[] };
}

export interface FixtureApp extends ServedApp {
  /** The server's root. */
  readonly baseUrl: string;
  /** The fixture's copy of app-config/, as built. */
  readonly configDir: string;
  /** Stops the server and removes the build; once is enough, more is harmless. */
  close(): Promise<void>;
}

export interface FixtureBuild {
  /** Serves on this port (a later build of an app served there before), else on a free one. */
  port?: number;
  /** The HTML page to build instead of the app's own index.html, relative to the repository. */
  entry?: string;
}

function withEnv<T>(values: Record<string, string>, run: () => Promise<T>): Promise<T> {
  const previous = Object.fromEntries(Object.keys(values).map((k) => [k, process.env[k]]));
  Object.assign(process.env, values);
  return run().finally(() => {
    for (const [key, value] of Object.entries(previous)) {
      if (value === undefined) delete process.env[key];
      else process.env[key] = value;
    }
  });
}

/** Lets navigations under test go ahead without a test interstitial holding them. */
export function withoutInterstitials(draft: FixtureDraft): void {
  for (const activity of draft.app.activities) activity.interstitialEnabled = false;
}

/**
 * Builds a copy of the sample app, changed by `change`, for production and serves it on
 * localhost.
 */
export async function serveFixtureApp(
  name: string,
  change: (draft: FixtureDraft) => Promise<void> | void,
  /** Build settings of the test builds only (APP_TEST_THROWING_ROUTE, say). */
  buildEnv: Record<string, string> = {},
  { port, entry }: FixtureBuild = {},
): Promise<FixtureApp> {
  const workDir = mkdtempSync(join(tmpdir(), `${name}-`));
  const configDir = join(workDir, 'app-config');
  const outDir = join(workDir, 'dist');
  cpSync(join(ROOT, 'app-config'), configDir, { recursive: true });
  const app = JSON.parse(readFileSync(join(configDir, 'app.json'), 'utf8')) as FixtureApp['app'];
  await change({
    app,
    writeAsset(path, bytes) {
      mkdirSync(dirname(join(configDir, path)), { recursive: true });
      writeFileSync(join(configDir, path), bytes);
    },
  });
  writeFileSync(join(configDir, 'app.json'), JSON.stringify(app, null, 2));
  // The test runner's NODE_ENV would otherwise give a development build of React.
  await withEnv({ ...buildEnv, APP_CONFIG_DIR: configDir, NODE_ENV: 'production' }, () =>
    build({
      root: ROOT,
      configFile: join(ROOT, 'vite.config.ts'),
      build: {
        outDir,
        emptyOutDir: true,
        ...(entry ? { rollupOptions: { input: join(ROOT, entry) } } : {}),
      },
      logLevel: 'warn',
    }),
  );
  const server = await preview({
    root: ROOT,
    configFile: join(ROOT, 'vite.config.ts'),
    build: { outDir },
    preview: { port: port ?? 0, host: '127.0.0.1', strictPort: port !== undefined, open: false },
    logLevel: 'warn',
  });
  const baseUrl = server.resolvedUrls!.local[0]!;
  let closing: Promise<void> | undefined;
  return {
    url: baseUrl + (entry ?? ''),
    baseUrl,
    app,
    configDir,
    close() {
      closing ??= server.close().then(() => rmSync(workDir, { recursive: true, force: true }));
      return closing;
    },
  };
}
