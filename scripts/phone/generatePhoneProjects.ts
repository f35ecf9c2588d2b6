import {
  existsSync,
  lstatSync,
  mkdirSync,
  readFileSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import { readBuilderOutput } from '../builderOutput';
import { runCapacitor } from './capacitorCli';
import { writeAppIcons } from './appIcons';
import { ANDROID_DIR, IOS_DIR, applyNativeSettings } from './nativeProjects';
import { phoneSettings } from './phoneSettings';
import { changedFiles, fingerprint } from './projectFiles';

const ROOT = resolve(import.meta.dirname, '..', '..');
const WEB_DIR = 'dist';
const COMPARED = [ANDROID_DIR, 'ios', 'capacitor.config.json'];
const WEB_COPIES = ['android/app/src/main/assets/public/', 'ios/App/App/public/'];

export interface PhoneRun {
  /** The app's configuration folder (holds app.json and downloaded_assets/). */
  readonly configDir: string;
  /** Where capacitor.config.json, the web build and the android/ and ios/ projects go. */
  readonly phoneDir: string;
  readonly log: (line: string) => void;
}

export interface PhoneResult {
  readonly changed: readonly string[];
}

/**
 * Outside the repository the Capacitor CLI still has to find the plugins: it reads them from a
 * package.json beside its configuration and loads them from node_modules.
 */
function linkDependencies(phoneDir: string): void {
  if (resolve(phoneDir) === ROOT) return;
  const own = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')) as {
    dependencies: Record<string, string>;
  };
  writeFileSync(
    join(phoneDir, 'package.json'),
    JSON.stringify({ name: 'phone-app', private: true, dependencies: own.dependencies }, null, 2) +
      '\n',
  );
  const modules = join(phoneDir, 'node_modules');
  if (!existsSync(modules) && !isLink(modules)) {
    symlinkSync(join(ROOT, 'node_modules'), modules, 'junction');
  }
}

function isLink(path: string): boolean {
  try {
    return lstatSync(path).isSymbolicLink();
  } catch {
    return false;
  }
}

/** The Firebase files only the builder's Firebase project can supply, where they are missing. */
function missingFirebaseFiles(phoneDir: string): string[] {
  const missing: string[] = [];
  if (!existsSync(join(phoneDir, ANDROID_DIR, 'app/google-services.json'))) {
    missing.push('android/app/google-services.json is missing: Firebase stays off on Android.');
  }
  const pbxproj = readFileSync(join(phoneDir, IOS_DIR, 'App.xcodeproj/project.pbxproj'), 'utf8');
  if (!pbxproj.includes('GoogleService-Info.plist')) {
    missing.push(
      'the iOS App target has no GoogleService-Info.plist: add it in Xcode before building, ' +
        'or the app stops at launch.',
    );
  }
  return missing;
}

async function buildWeb(configDir: string, outDir: string): Promise<void> {
  const previous = { config: process.env.APP_CONFIG_DIR, env: process.env.NODE_ENV };
  process.env.APP_CONFIG_DIR = configDir;
  process.env.NODE_ENV = 'production';
  try {
    await build({
      root: ROOT,
      configFile: join(ROOT, 'vite.config.ts'),
      build: { outDir, emptyOutDir: true },
      logLevel: 'warn',
    });
  } finally {
    for (const [key, value] of [
      ['APP_CONFIG_DIR', previous.config],
      ['NODE_ENV', previous.env],
    ] as const) {
      if (value === undefined) delete process.env[key];
      else process.env[key] = value;
    }
  }
}

/**
 * Generates or updates the Android and iOS projects of the configured app: checks app.json as
 * the web build does, builds the web app, writes the Capacitor configuration derived from
 * app.json, lets the Capacitor CLI add or sync the projects and then sets the native values.
 */
export async function generatePhoneProjects(run: PhoneRun): Promise<PhoneResult> {
  const output = readBuilderOutput(run.configDir);
  if (!output.ok) throw new Error(output.message);
  const settings = phoneSettings(output.value, WEB_DIR);
  for (const warning of settings.warnings) run.log(`warning: ${warning}`);

  mkdirSync(run.phoneDir, { recursive: true });
  const before = fingerprint(run.phoneDir, COMPARED);
  await buildWeb(run.configDir, join(run.phoneDir, WEB_DIR));
  writeFileSync(
    join(run.phoneDir, 'capacitor.config.json'),
    JSON.stringify(settings.capacitor, null, 2) + '\n',
  );
  linkDependencies(run.phoneDir);
  for (const platform of ['android', 'ios'] as const) {
    const present = existsSync(join(run.phoneDir, platform));
    runCapacitor(run.phoneDir, [present ? 'sync' : 'add', platform]);
    run.log(`${present ? 'synced' : 'added'} the ${platform} project`);
  }
  await applyNativeSettings(run.phoneDir, settings);
  if (settings.appIcon !== undefined) {
    await writeAppIcons(join(run.configDir, settings.appIcon), run.phoneDir);
  }
  for (const line of missingFirebaseFiles(run.phoneDir)) run.log(`note: ${line}`);
  const changed = changedFiles(before, fingerprint(run.phoneDir, COMPARED));
  run.log(`Android project: ${join(run.phoneDir, ANDROID_DIR)}`);
  run.log(`iOS project: ${join(run.phoneDir, IOS_DIR)}`);
  if (changed.length === 0) {
    run.log('No change: the native projects already match app.json.');
  } else {
    // The web app's copies inside the projects are many and say little one by one.
    const web = changed.filter((path) => WEB_COPIES.some((copy) => path.startsWith(copy)));
    run.log(`${changed.length} file(s) written:`);
    for (const path of changed) if (!web.includes(path)) run.log(`  ${path}`);
    if (web.length > 0) run.log(`  and ${web.length} file(s) of the web app's copies`);
  }
  return { changed };
}
