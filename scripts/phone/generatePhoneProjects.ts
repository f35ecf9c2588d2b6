import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  readlinkSync,
  symlinkSync,
  unlinkSync,
  writeFileSync,
} from 'node:fs';
import { dirname, isAbsolute, join, relative, resolve } from 'node:path';
import { build } from 'vite';
import { appStoreWarnings } from '../../src/app/config/validate';
import { readBuilderOutput } from '../builderOutput';
import type { Picture } from './appIcons';
import { readAppIcon, restoreTemplateIcons, writeAppIcons } from './appIcons';
import { checkCliNode, runCapacitor } from './capacitorCli';
import { ANDROID_DIR, IOS_DIR, applyNativeSettings } from './nativeProjects';
import { phoneSettings } from './phoneSettings';
import { changedFiles, fingerprint } from './projectFiles';
import { writeSplashPictures } from './splashPictures';
import { UndoLog } from './undoLog';

const ROOT = resolve(import.meta.dirname, '..', '..');
const WEB_DIR = 'dist';
const COMPARED = [ANDROID_DIR, 'ios', 'capacitor.config.json'];
const WEB_COPIES = ['android/app/src/main/assets/public/', 'ios/App/App/public/'];

/** A file each platform folder holds once the CLI has made its project there. */
const PROJECT_FILES = { android: 'app/build.gradle', ios: 'App/App.xcodeproj/project.pbxproj' };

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

function inside(folder: string, path: string): boolean {
  const rest = relative(folder, path);
  return !rest.startsWith('..') && !isAbsolute(rest);
}

/**
 * The projects reach the plug-ins' native code in this clone's node_modules by relative paths,
 * so they live inside the clone and move with it; a folder elsewhere would tie them to one
 * machine's absolute paths.
 */
function checkPhoneDir(phoneDir: string): void {
  if (!inside(ROOT, phoneDir)) {
    throw new Error(
      `--out ${phoneDir} is outside this clone (${ROOT}). The projects build against the ` +
        "plug-ins' native code in the clone's node_modules, which they reach by relative paths, " +
        'so they live inside the clone: give a folder inside it, or no --out. To build on ' +
        'another machine, copy the whole clone and run npm ci && npm run phone there. Nothing ' +
        'was written.',
    );
  }
  for (const [platform, file] of Object.entries(PROJECT_FILES)) {
    const dir = join(phoneDir, platform);
    if (existsSync(dir) && !existsSync(join(dir, file))) {
      throw new Error(
        `${dir} is there but holds no ${platform} project (no ${file}): it is left over from a ` +
          `run that stopped. Remove it (rm -rf ${dir}) and run npm run phone again. Nothing ` +
          'was written.',
      );
    }
  }
}

/** The app's plug-ins and libraries, as the clone's package.json lists them. */
function ownDependencies(): Record<string, string> {
  const own = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')) as {
    dependencies: Record<string, string>;
  };
  return own.dependencies;
}

/**
 * In a folder of its own the Capacitor CLI still has to know the plugins: it reads them from a
 * package.json beside its configuration, and finds them in the clone's node_modules above it.
 */
function writePackageList(phoneDir: string, undo: UndoLog): void {
  if (phoneDir === ROOT) return;
  const path = join(phoneDir, 'package.json');
  undo.keepFile(path);
  const list = { name: 'phone-app', private: true, dependencies: ownDependencies() };
  writeFileSync(path, JSON.stringify(list, null, 2) + '\n');
}

/** The CLI links some Swift packages by absolute path; relative links move with the clone. */
function relativeLinks(dir: string): void {
  if (!existsSync(dir)) return;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isSymbolicLink()) {
      const target = readlinkSync(path);
      if (!isAbsolute(target)) continue;
      unlinkSync(path);
      symlinkSync(relative(dirname(path), target), path);
    } else if (entry.isDirectory()) {
      relativeLinks(path);
    }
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
 * the web build does, and everything else the run needs, before it writes anything; builds the
 * web app, writes the Capacitor configuration derived from app.json, lets the Capacitor CLI add
 * or sync the projects and then sets the native values. A run that fails puts back what it wrote.
 */
export async function generatePhoneProjects(run: PhoneRun): Promise<PhoneResult> {
  const output = readBuilderOutput(run.configDir);
  if (!output.ok) throw new Error(output.message);
  const phoneDir = resolve(run.phoneDir);
  checkPhoneDir(phoneDir);
  const settings = phoneSettings(output.value, WEB_DIR);
  const warnings = [
    ...settings.warnings,
    ...appStoreWarnings(output.value).map((w) => `${w.path} ${w.message}.`),
  ];
  let icon: Picture | undefined;
  if (settings.appIcon !== undefined) {
    const read = await readAppIcon(join(run.configDir, settings.appIcon), '$.appIcon');
    icon = read.picture;
    warnings.push(...read.warnings);
  }
  checkCliNode(ROOT);
  for (const warning of warnings) run.log(`warning: ${warning}`);

  const undo = new UndoLog();
  try {
    undo.removeIfNew(phoneDir);
    mkdirSync(phoneDir, { recursive: true });
    const before = fingerprint(phoneDir, COMPARED);
    undo.setAside(join(phoneDir, WEB_DIR));
    await buildWeb(run.configDir, join(phoneDir, WEB_DIR));
    undo.keepFile(join(phoneDir, 'capacitor.config.json'));
    writeFileSync(
      join(phoneDir, 'capacitor.config.json'),
      JSON.stringify(settings.capacitor, null, 2) + '\n',
    );
    writePackageList(phoneDir, undo);
    for (const platform of ['android', 'ios'] as const) {
      const present = existsSync(join(phoneDir, platform));
      undo.removeIfNew(join(phoneDir, platform));
      runCapacitor(phoneDir, [present ? 'sync' : 'add', platform]);
      run.log(`${present ? 'synced' : 'added'} the ${platform} project`);
    }
    relativeLinks(join(phoneDir, 'ios'));
    await applyNativeSettings(phoneDir, settings, Object.keys(ownDependencies()));
    if (icon) await writeAppIcons(icon, phoneDir, settings.launchColour);
    else restoreTemplateIcons(phoneDir);
    await writeSplashPictures(phoneDir, settings.launchColour, icon);
    undo.done();
    return report(run, phoneDir, changedFiles(before, fingerprint(phoneDir, COMPARED)));
  } catch (error) {
    undo.undo();
    throw error;
  }
}

function report(run: PhoneRun, phoneDir: string, changed: string[]): PhoneResult {
  for (const line of missingFirebaseFiles(phoneDir)) run.log(`note: ${line}`);
  run.log(`Android project: ${join(phoneDir, ANDROID_DIR)}`);
  run.log(`iOS project: ${join(phoneDir, IOS_DIR)}`);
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
