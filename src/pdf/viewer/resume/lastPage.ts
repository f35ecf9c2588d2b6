import type { Cancel, Clock, Logger, Preferences } from '../../../platform/ports';
import { lastPageKey, overtakeReadAhead, takeReadAhead } from './readAhead';

/** How long the current page must stay unchanged before it is stored. */
export const SETTLE_MS = 1000;

/**
 * The page a stored value names, when it is a page of the document: a decimal whole number in
 * 1..pageCount. Anything else (a page the document no longer has, a value of another type) is
 * page 1.
 */
export function storedPage(value: string | null, pageCount: number): number {
  if (value === null || !/^[1-9]\d{0,8}$/.test(value)) return 1;
  const page = Number(value);
  return page <= pageCount ? page : 1;
}

/** Where a viewer reads the page to open at and tells the pages it shows. */
export interface PageMemory {
  /**
   * The page to open at when it has been read already (see `readLastPageAhead`), so the viewer
   * can open there at once; undefined when `recall` must read it.
   */
  known(pageCount: number): number | undefined;
  /** The page to open at; 1 when none is stored, it no longer fits, or it cannot be read. */
  recall(pageCount: number): Promise<number>;
  /** The view shows `page` now; it is stored once it has settled. */
  shown(page: number): void;
  /** Stores a page that has not yet settled (the viewer is closing). */
  flush(): void;
}

/** Remembers one document's last page in the app's preferences. */
export class LastPageMemory implements PageMemory {
  readonly #key: string;
  readonly #preferences: Preferences;
  readonly #clock: Clock;
  readonly #logger: Logger;
  #stored: number | undefined;
  #pending: number | undefined;
  #cancel: Cancel | undefined;

  constructor(
    assetPath: string,
    services: { preferences: Preferences; clock: Clock; logger: Logger },
  ) {
    this.#key = lastPageKey(assetPath);
    this.#preferences = services.preferences;
    this.#clock = services.clock;
    this.#logger = services.logger;
  }

  known(pageCount: number): number | undefined {
    const value = takeReadAhead(this.#preferences, this.#key);
    if (value === undefined) return undefined;
    const page = storedPage(value, pageCount);
    this.#stored = page;
    return page;
  }

  async recall(pageCount: number): Promise<number> {
    let value: string | null = null;
    try {
      value = await this.#preferences.get(this.#key);
    } catch (error) {
      this.#logger.debug(`Last page not read: ${String(error)}`);
    }
    const page = storedPage(value, pageCount);
    this.#stored = page;
    return page;
  }

  shown(page: number): void {
    if (page === this.#pending) return;
    this.#cancel?.();
    this.#cancel = undefined;
    this.#pending = page === this.#stored ? undefined : page;
    if (this.#pending === undefined) return;
    this.#cancel = this.#clock.schedule(SETTLE_MS, () => this.flush());
  }

  flush(): void {
    this.#cancel?.();
    this.#cancel = undefined;
    const page = this.#pending;
    if (page === undefined) return;
    this.#pending = undefined;
    this.#stored = page;
    overtakeReadAhead(this.#preferences, this.#key);
    Promise.resolve()
      .then(() => this.#preferences.set(this.#key, String(page)))
      .catch((error: unknown) => this.#logger.debug(`Last page not stored: ${String(error)}`));
  }
}
