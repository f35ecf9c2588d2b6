/*
 * Runs UndoLog against a real temporary folder and checks both ways a run can end. Each test fills
 * the folder as an earlier run would leave it, changes it through halfARun, then calls undo or
 * done and reads the disk. The folder's path is shared in `dir`, so earlierRun has to come before
 * halfARun, and afterEach removes the folder `dir` names.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { UndoLog } from './undoLog';

let dir: string;
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/** A phone folder from an earlier run: a web build and a configuration. */
function earlierRun(): string {
  dir = mkdtempSync(join(tmpdir(), 'undo-'));
  mkdirSync(join(dir, 'dist'));
  writeFileSync(join(dir, 'dist/index.html'), 'old build');
  writeFileSync(join(dir, 'capacitor.config.json'), 'old config');
  return dir;
}

/** What a run writes before it fails: a new build, a new configuration and a new project. */
function halfARun(undo: UndoLog): void {
  // Each path is logged before it is written, because UndoLog looks at the disk at the moment of
  // the call. setAside renames dist to dist.previous, which is why dist has to be made anew on the
  // next line.
  undo.setAside(join(dir, 'dist'));
  mkdirSync(join(dir, 'dist'));
  writeFileSync(join(dir, 'dist/index.html'), 'new build');
  undo.keepFile(join(dir, 'capacitor.config.json'));
  writeFileSync(join(dir, 'capacitor.config.json'), 'new config');
  undo.keepFile(join(dir, 'package.json'));
  writeFileSync(join(dir, 'package.json'), '{}');
  undo.removeIfNew(join(dir, 'android'));
  mkdirSync(join(dir, 'android/app'), { recursive: true });
}

describe('UndoLog', () => {
  it('puts the folder back as the run found it', () => {
    earlierRun();
    const undo = new UndoLog();
    halfARun(undo);
    undo.undo();
    expect(readFileSync(join(dir, 'dist/index.html'), 'utf8')).toBe('old build');
    expect(readFileSync(join(dir, 'capacitor.config.json'), 'utf8')).toBe('old config');
    for (const gone of ['package.json', 'android', 'dist.previous']) {
      expect(existsSync(join(dir, gone)), gone).toBe(false);
    }
  });

  it('keeps what a finished run wrote and drops what it set aside', () => {
    earlierRun();
    const undo = new UndoLog();
    halfARun(undo);
    undo.done();
    expect(readFileSync(join(dir, 'dist/index.html'), 'utf8')).toBe('new build');
    expect(existsSync(join(dir, 'dist.previous'))).toBe(false);
    expect(existsSync(join(dir, 'android/app'))).toBe(true);
  });
});
