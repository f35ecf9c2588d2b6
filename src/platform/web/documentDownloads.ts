import type { DocumentDownloads, DownloadProgress, Unsubscribe } from '../ports';
import type { DownloadOptions } from './documentDownload';
import { DocumentDownload } from './documentDownload';

/** A download's progress is told again once it has moved this share of the file on. */
const SHOWN_STEP = 1 / 200;
/** The same for a file of unknown length, in bytes. */
const SHOWN_STEP_BYTES = 32 * 1024;

/**
 * The documents' downloads by asset path. One under way is shared by every opening of its
 * document, and kept through a failed one, so "Try again" goes on from what arrived; a
 * complete one is let go (its document holds it). `keepWhole` gets a file that arrived in
 * pieces, which the offline worker never saw whole.
 */
export class DownloadRegistry implements DocumentDownloads {
  readonly #options: DownloadOptions;
  readonly #urlOf: (assetPath: string) => string;
  readonly #keepWhole: (url: string, bytes: Uint8Array) => void;
  readonly #downloads = new Map<string, DocumentDownload>();
  readonly #shown = new Map<string, DownloadProgress>();
  readonly #listeners = new Set<() => void>();

  constructor(
    options: DownloadOptions,
    urlOf: (assetPath: string) => string,
    keepWhole: (url: string, bytes: Uint8Array) => void = () => undefined,
  ) {
    this.#options = options;
    this.#urlOf = urlOf;
    this.#keepWhole = keepWhole;
  }

  /** `assetPath`'s download under way, else a new one, started. */
  get(assetPath: string): DocumentDownload {
    const known = this.#downloads.get(assetPath);
    if (known) {
      known.resume();
      return known;
    }
    const download = new DocumentDownload(this.#urlOf(assetPath), this.#options);
    this.#downloads.set(assetPath, download);
    download.onProgress((progress) => this.#moved(assetPath, download, progress));
    download.onComplete((bytes) => {
      this.#forget(assetPath, download);
      if (download.pieced) this.#keepWhole(download.url, bytes);
    });
    download.resume();
    return download;
  }

  /** Drops `download` of `assetPath`, which failed for another reason than the link. */
  forget(assetPath: string, download: DocumentDownload): void {
    download.stop();
    this.#forget(assetPath, download);
  }

  progress(assetPath: string): DownloadProgress | undefined {
    return this.#shown.get(assetPath);
  }

  subscribe(listener: () => void): Unsubscribe {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  #moved(assetPath: string, download: DocumentDownload, progress: DownloadProgress): void {
    if (this.#downloads.get(assetPath) !== download) return;
    const shown = this.#shown.get(assetPath);
    const step = progress.total === undefined ? SHOWN_STEP_BYTES : progress.total * SHOWN_STEP;
    if (shown && progress.loaded - shown.loaded < step) return;
    this.#shown.set(assetPath, progress);
    this.#tell();
  }

  #forget(assetPath: string, download: DocumentDownload): void {
    if (this.#downloads.get(assetPath) !== download) return;
    this.#downloads.delete(assetPath);
    if (this.#shown.delete(assetPath)) this.#tell();
  }

  #tell(): void {
    for (const listener of [...this.#listeners]) listener();
  }
}
