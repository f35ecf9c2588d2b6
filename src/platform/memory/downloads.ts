/*
 * Holds progress per asset path and notifies listeners after each change. They receive no
 * arguments and must call `progress` to learn what changed, so the map is updated before they are
 * told.
 */
import type { DocumentDownloads, DownloadProgress, Unsubscribe } from '../ports';

/** Downloads a test moves on by hand: `set` a path's progress, `end` it. */
export class MemoryDownloads implements DocumentDownloads {
  readonly #progress = new Map<string, DownloadProgress>();
  readonly #listeners = new Set<() => void>();

  progress(assetPath: string): DownloadProgress | undefined {
    return this.#progress.get(assetPath);
  }

  subscribe(listener: () => void): Unsubscribe {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  set(assetPath: string, loaded: number, total?: number): void {
    this.#progress.set(assetPath, { loaded, total });
    this.#tell();
  }

  end(assetPath: string): void {
    this.#progress.delete(assetPath);
    this.#tell();
  }

  #tell(): void {
    // The copy keeps a listener added during the round out of it; one removed during it is still
    // called.
    for (const listener of [...this.#listeners]) listener();
  }
}
