/*
 * Runs the builder-output reader on real folders: how it labels files, sorts asset paths into
 * states and picks what ships. Each test gets its folder from configFolder, which copies the
 * sample app into one shared scratch directory and plants files and links to be told apart.
 * Folders stay there between tests, and one asset case relies on that.
 */
import { cpSync, mkdirSync, readFileSync, symlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { assetState, fileLabel, readBuilderOutput, shippedAssets } from './builderOutput';
import { scratchDirectory } from './testing/scratchDirectory';

const root = join(import.meta.dirname, '..');
const work = scratchDirectory('builder-output-');

/** A copy of the sample app's folder, with a secret beside it and links in its assets. */
function configFolder(name: string): string {
  const dir = join(work, name);
  cpSync(join(root, 'app-config'), dir, { recursive: true });
  writeFileSync(join(work, `${name}-secret.txt`), 'outside');
  writeFileSync(join(dir, 'notes.txt'), 'a stray file of the builder');
  const assets = join(dir, 'downloaded_assets');
  // A folder with a picture's name: the state must come from the file system, not the extension.
  mkdirSync(join(assets, 'folder.png'));
  symlinkSync(join(work, `${name}-secret.txt`), join(assets, 'leak.png'));
  // Leads to the parent of dir, so a walk that followed it would come round to this same folder
  // again.
  symlinkSync(work, join(assets, 'up'));
  symlinkSync(join(assets, 'file_1765432108001.png'), join(assets, 'alias.png'));
  return dir;
}

describe('reading the builder output', () => {
  it('accepts a file that begins with a byte-order mark', () => {
    const dir = configFolder('bom');
    const file = join(dir, 'app.json');
    // JSON.parse throws on a leading U+FEFF, so this passes only if the reader strips it first.
    writeFileSync(file, '\uFEFF' + readFileSync(file, 'utf8'));
    expect(readBuilderOutput(dir).ok).toBe(true);
  });

  it('names the file it read, wherever it is', () => {
    const dir = configFolder('named');
    const file = join(dir, 'app.json');
    writeFileSync(file, '{"appName": ');
    const result = readBuilderOutput(dir);
    expect(result.ok ? '' : result.message).toMatch(
      new RegExp(`^${file.replaceAll('.', '\\.')} cannot be read: SyntaxError`),
    );
    expect(fileLabel(join(root, 'app-config', 'app.json'), root)).toBe('app-config/app.json');
  });

  it.each([
    ['downloaded_assets/file_1765432108001.png', 'file'],
    ['downloaded_assets/alias.png', 'file'],
    ['downloaded_assets/folder.png', 'folder'],
    ['downloaded_assets/leak.png', 'outside'],
    ['downloaded_assets/up/bom/app.json', 'outside'],
    ['downloaded_assets/none.png', 'missing'],
  ])('finds %s to be a %s', (path, state) => {
    // mkdirSync throws if folder.png already exists, so each case needs a new folder; the path
    // length separates cases of equal state, as in state-file-40 and state-file-27. The
    // up/bom/app.json case resolves through the folder the first test left behind, and would be
    // missing without it.
    expect(assetState(configFolder(`state-${state}-${path.length}`), path)).toBe(state);
  });

  it('ships the asset folder only, and no link that leads out of it', () => {
    const dir = configFolder('shipped');
    const { files, skipped } = shippedAssets(dir);
    const names = files.map((f) => f.fileName);
    expect(names).toContain('downloaded_assets/file_1765432108001.png');
    expect(names).toContain('downloaded_assets/alias.png');
    expect(names.every((name) => name.startsWith('downloaded_assets/'))).toBe(true);
    // The up link is named once and not walked; the empty folder.png adds nothing to either list.
    expect(skipped.sort()).toEqual(['downloaded_assets/leak.png', 'downloaded_assets/up']);
    for (const { source } of files) expect(source.startsWith(dir)).toBe(true);
  });
});
