import { StateHolder } from '../../kit/stateHolder';
import type { ScreenAddress } from './address';
import { sameAddress } from './address';
import type { Route } from './navigator';

/** A message about a link that no longer leads where it did; `id` tells two alike apart. */
export interface AddressNotice {
  readonly id: number;
  readonly message: string;
}

class Holder<S> extends StateHolder<S> {
  set(state: S): void {
    this.emit(state);
  }
}

/**
 * What each page says it shows (a viewer: its document and page), what the address asks a page
 * to open (a reader: a document at a page), and the latest message about a dead link.
 */
export class ScreenAddresses {
  readonly #shown = new Map<number, ScreenAddress>();
  readonly #requests = new Map<number, Holder<ScreenAddress | undefined>>();
  readonly #changes = new Set<() => void>();
  readonly #notice = new Holder<AddressNotice | undefined>(undefined);
  #notices = 0;

  /** What `route` shows, as the page last said; undefined when it said nothing. */
  shownBy(route: Route): ScreenAddress | undefined {
    return this.#shown.get(route.id);
  }

  /** The page of `route` shows `address` now; undefined: it shows nothing a link names. */
  show(route: Route, address: ScreenAddress | undefined): void {
    if (sameAddress(this.#shown.get(route.id), address)) return;
    if (address) this.#shown.set(route.id, address);
    else this.#shown.delete(route.id);
    for (const listener of [...this.#changes]) listener();
  }

  onShownChange(listener: () => void): () => void {
    this.#changes.add(listener);
    return () => this.#changes.delete(listener);
  }

  /** What `route`'s page is asked to open; the page clears it once it has. */
  requestOf(route: Route): StateHolder<ScreenAddress | undefined> {
    return this.#holder(route);
  }

  request(route: Route, address: ScreenAddress | undefined): void {
    this.#holder(route).set(address);
  }

  #holder(route: Route): Holder<ScreenAddress | undefined> {
    let holder = this.#requests.get(route.id);
    if (!holder) {
      holder = new Holder<ScreenAddress | undefined>(undefined);
      this.#requests.set(route.id, holder);
    }
    return holder;
  }

  /** Drops what a page that has gone left behind. */
  forget(route: Route): void {
    this.#requests.get(route.id)?.close();
    this.#requests.delete(route.id);
    this.show(route, undefined);
  }

  get notice(): StateHolder<AddressNotice | undefined> {
    return this.#notice;
  }

  notify(message: string): void {
    this.#notice.set({ id: ++this.#notices, message });
  }

  dismissNotice(): void {
    this.#notice.set(undefined);
  }
}
