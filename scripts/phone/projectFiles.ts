import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

// What Android Studio, Gradle and Xcode write for themselves; none of it is ours to compare.
const TOOL_OUTPUT = new Set(['build', '.gradle', '.idea', 'Pods', 'DerivedData', 'xcuserdata']);

/** A fingerprint of the given files and of every file under the given folders, by path. */
export function fingerprint(root: string, entries: readonly string[]): Map<string, string> {
  const files = new Map<string, string>();
  const add = (path: string) =>
    files.set(relative(root, path), createHash('sha1').update(readFileSync(path)).digest('hex'));
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) {
        if (!TOOL_OUTPUT.has(entry.name)) walk(path);
      } else if (entry.isFile()) {
        add(path);
      }
    }
  };
  for (const entry of entries) {
    const path = join(root, entry);
    if (!existsSync(path)) continue;
    if (statSync(path).isDirectory()) walk(path);
    else add(path);
  }
  return files;
}

/** The files added, changed or removed between two fingerprints, sorted. */
export function changedFiles(
  before: ReadonlyMap<string, string>,
  after: ReadonlyMap<string, string>,
): string[] {
  const paths = new Set([...before.keys(), ...after.keys()]);
  return [...paths].filter((path) => before.get(path) !== after.get(path)).sort();
}
