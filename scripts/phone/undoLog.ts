import { existsSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';

/**
 * What a run has changed in the phone folder, so that a run that fails half-way can put the
 * folder back as it found it.
 */
export class UndoLog {
  readonly #undo: (() => void)[] = [];
  readonly #done: (() => void)[] = [];

  /** The file as it is now comes back on undo; a file that is absent now is removed. */
  keepFile(path: string): void {
    const before = existsSync(path) ? readFileSync(path) : undefined;
    this.#undo.push(() =>
      before === undefined ? rmSync(path, { force: true }) : writeFileSync(path, before),
    );
  }

  /** A folder this run may create is removed on undo; one that is there already is left. */
  removeIfNew(path: string): void {
    if (existsSync(path)) return;
    this.#undo.push(() => rmSync(path, { recursive: true, force: true }));
  }

  /**
   * Moves a folder the run replaces out of the way: it comes back on undo and is deleted once
   * the run has succeeded.
   */
  setAside(path: string): void {
    if (!existsSync(path)) {
      this.removeIfNew(path);
      return;
    }
    const aside = `${path}.previous`;
    rmSync(aside, { recursive: true, force: true });
    renameSync(path, aside);
    this.#undo.push(() => {
      rmSync(path, { recursive: true, force: true });
      renameSync(aside, path);
    });
    this.#done.push(() => rmSync(aside, { recursive: true, force: true }));
  }

  /** Puts back everything logged, newest first. */
  undo(): void {
    for (const step of this.#undo.reverse()) step();
  }

  /** Forgets what could be undone, deleting what was set aside. */
  done(): void {
    for (const step of this.#done) step();
  }
}
