import { lstatSync, readFileSync, readdirSync, realpathSync, statSync } from 'node:fs';
import { isAbsolute, join, relative, sep } from 'node:path';
import type { AppJson } from '../src/app/config/schema';
import type { AssetState, ConfigProblem } from '../src/app/config/validate.ts';
import { validateAppJson } from '../src/app/config/validate.ts';
import { pictureSize } from './pictureSize.ts';

/** The folder of the builder's output that the app may ship files from. */
export const ASSET_FOLDER = 'downloaded_assets';

export type BuilderOutput =
  { readonly ok: true; readonly value: AppJson } | { readonly ok: false; readonly message: string };

/** How messages name a file: relative to the working folder when inside it. */
export function fileLabel(file: string, cwd = process.cwd()): string {
  const path = relative(cwd, file);
  return path === '' || path.startsWith('..') || isAbsolute(path) ? file : path;
}

function inside(folder: string, path: string): boolean {
  const rest = relative(folder, path);
  return rest !== '' && !rest.startsWith('..' + sep) && rest !== '..' && !isAbsolute(rest);
}

/** What an asset path names under `configDir`, following links only while they stay inside. */
export function assetState(configDir: string, path: string): AssetState {
  const file = join(configDir, path);
  let realRoot: string;
  let real: string;
  try {
    realRoot = realpathSync(join(configDir, ASSET_FOLDER));
    real = realpathSync(file);
  } catch {
    return 'missing';
  }
  if (!inside(realRoot, real)) return 'outside';
  return statSync(real).isFile() ? 'file' : 'folder';
}

/**
 * Reads and checks `app.json` in `configDir`. A leading byte-order mark is allowed; every message
 * names the file it read.
 */
export function readBuilderOutput(configDir: string): BuilderOutput {
  const file = join(configDir, 'app.json');
  const label = fileLabel(file);
  let json: unknown;
  try {
    json = JSON.parse(readFileSync(file, 'utf8').replace(/^\uFEFF/, ''));
  } catch (error) {
    return { ok: false, message: `${label} cannot be read: ${String(error)}` };
  }
  const result = validateAppJson(json, (path) => assetState(configDir, path));
  const problems = [...(result.ok ? [] : result.problems), ...iconProblems(json, configDir)];
  if (result.ok && problems.length === 0) return { ok: true, value: result.value };
  const lines = problems.map((p) => `  ${p.path}: ${p.message}`);
  return { ok: false, message: `${label} has ${problems.length} problem(s):\n${lines.join('\n')}` };
}

/** The launcher icons and the web app's icon are made from `appIcon`: a PNG or JPEG picture. */
function iconProblems(json: unknown, configDir: string): ConfigProblem[] {
  const icon = (json as { appIcon?: unknown } | null)?.appIcon;
  if (typeof icon !== 'string' || assetState(configDir, icon) !== 'file') return [];
  try {
    pictureSize(readFileSync(join(configDir, icon)));
    return [];
  } catch {
    return [{ path: '$.appIcon', message: `"${icon}" is not a PNG or JPEG picture` }];
  }
}

/**
 * The files of the asset folder the build ships, by their path in the build. Links are followed
 * only to files inside the folder; anything else is left out and named in `skipped`.
 */
export function shippedAssets(configDir: string): {
  files: { fileName: string; source: string }[];
  skipped: string[];
} {
  const files: { fileName: string; source: string }[] = [];
  const skipped: string[] = [];
  const root = join(configDir, ASSET_FOLDER);
  let realRoot: string;
  try {
    realRoot = realpathSync(root);
  } catch {
    return { files, skipped };
  }
  const walk = (folder: string) => {
    for (const name of readdirSync(folder).sort()) {
      const path = join(folder, name);
      const fileName = relative(configDir, path).split(sep).join('/');
      const stat = lstatSync(path);
      if (stat.isDirectory()) {
        walk(path);
        continue;
      }
      if (stat.isSymbolicLink()) {
        let real: string | undefined;
        try {
          real = realpathSync(path);
        } catch {
          real = undefined;
        }
        if (real && inside(realRoot, real) && statSync(real).isFile()) {
          files.push({ fileName, source: real });
        } else {
          skipped.push(fileName);
        }
        continue;
      }
      if (stat.isFile()) files.push({ fileName, source: path });
    }
  };
  walk(root);
  return { files, skipped };
}
