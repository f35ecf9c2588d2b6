import type { AppConfig } from '../config/records';
import { findEntry } from '../config/records';
import type { Cancel, Clock, HistoryEntry, SessionHistory } from '../../platform/ports';
import type { ScreenAddress } from './address';
import { formatAddress, parseAddress, sameAddress, screenTitle } from './address';
import type { NavigationCoordinator } from './coordinator';
import type { Route } from './navigator';
import type { ScreenAddresses } from './screenAddresses';

/** How long a page's address must hold (a viewer scrolling) before the URL follows it. */
export const ADDRESS_SETTLE_MS = 400;

const STATE_KEY = 'appScreens';

/** What the app leaves on each history entry: its depth, and the pages up to it. */
interface EntryState {
  readonly depth: number;
  readonly stack: readonly ScreenAddress[];
}

function isAddress(value: unknown): value is ScreenAddress {
  if (typeof value !== 'object' || value === null) return false;
  const { route, document, page } = value as Record<string, unknown>;
  return (
    typeof route === 'string' &&
    (document === undefined || typeof document === 'string') &&
    (page === undefined || (typeof page === 'number' && Number.isInteger(page) && page >= 1))
  );
}

/** The app's state on an entry; undefined for one it did not write (a typed address). */
function readState(state: unknown): EntryState | undefined {
  if (typeof state !== 'object' || state === null) return undefined;
  const own = (state as Record<string, unknown>)[STATE_KEY];
  if (typeof own !== 'object' || own === null) return undefined;
  const { depth, stack } = own as Record<string, unknown>;
  if (typeof depth !== 'number' || !Number.isInteger(depth) || depth < -1) return undefined;
  if (!Array.isArray(stack) || stack.length < Math.max(depth + 1, 1)) return undefined;
  return stack.every(isAddress) ? { depth, stack } : undefined;
}

/** The navigator as the history follows it. */
export interface HistoryNavigator {
  readonly routes: readonly Route[];
  readonly top: Route | undefined;
  pushNamed(name: string): Promise<unknown>;
  dropAheadNamed(name: string): void;
  subscribe(listener: (routes: readonly Route[]) => void): () => void;
}

export interface HistorySyncDeps {
  readonly config: AppConfig;
  readonly navigator: HistoryNavigator;
  readonly coordinator: NavigationCoordinator;
  readonly addresses: ScreenAddresses;
  readonly history: SessionHistory;
  readonly clock: Clock;
  /** What Back does in the app; true when it popped or closed something. */
  readonly back: () => boolean;
}

/**
 * Keeps the browser tab's history one entry per page of the navigator, each with the page's
 * address, so a reload rebuilds the stack, a link opens its screen and the browser's Back and
 * Forward move through the pages as the app's own Back and navigation do. Under the first page
 * lies one entry of the app's own: Back onto it is the app's Back at its first page, which keeps
 * the page (and its entry).
 */
export class HistorySync {
  readonly #deps: HistorySyncDeps;
  /** The depth of the history entry shown: -1 the entry under the first page. */
  #depth = -1;
  #pages: Route[] = [];
  /** The depth a move of the app's own lands on, while it is on its way. */
  #going: number | undefined;
  #moving = false;
  #written: HistoryEntry | undefined;
  #writtenTop: ScreenAddress | undefined;
  #pending: Cancel | undefined;
  readonly #stops: (() => void)[] = [];

  constructor(deps: HistorySyncDeps) {
    this.#deps = deps;
  }

  /**
   * Takes over the tab's history once the navigator shows its first page: rebuilds the pages
   * the entry names (a reload), or opens the screen its address names (a link).
   */
  start(): void {
    const { history, navigator, addresses } = this.#deps;
    this.#pages = this.#currentPages();
    const entry = history.current();
    const own = readState(entry.state);
    if (own) {
      this.#depth = own.depth;
      this.#openSteps(own.stack.slice(1, own.depth + 1), 'restore');
    } else {
      history.replace({ state: this.#stateOf(-1, [this.#initial]), address: '' });
      const target = this.#resolve(parseAddress(entry.address, this.#initialRoute));
      if (!sameAddress(target, this.#initial)) this.#open(target, 'restore');
    }
    this.#pages = this.#currentPages();
    this.#stops.push(
      navigator.subscribe(() => this.#routesChanged()),
      addresses.onShownChange(() => this.#shownChanged()),
      history.onMove((moved) => this.#moved(moved)),
    );
    this.#sync();
  }

  stop(): void {
    for (const stop of this.#stops.splice(0)) stop();
    this.#pending?.();
  }

  get #initialRoute(): string {
    return this.#deps.config.initialRoute;
  }

  get #initial(): ScreenAddress {
    return { route: this.#initialRoute };
  }

  #currentPages(): Route[] {
    return this.#deps.navigator.routes.filter((route) => route.kind === 'page');
  }

  #stateOf(depth: number, stack: readonly ScreenAddress[]): unknown {
    const own: EntryState = { depth, stack: stack.slice(0, Math.max(depth + 1, 1)) };
    return { [STATE_KEY]: own };
  }

  /** What a page shows: what it said, else its route, else the address of the page below. */
  #addressAt(index: number): ScreenAddress {
    for (let i = index; i >= 0; i--) {
      const page = this.#pages[i]!;
      const shown = this.#deps.addresses.shownBy(page);
      if (shown) return shown;
      if (page.name !== undefined) return { route: page.name };
    }
    return this.#initial;
  }

  /** The address as far as the app still has it; a message tells what is gone. */
  #resolve(address: ScreenAddress): ScreenAddress {
    const { config, addresses } = this.#deps;
    const entry = findEntry(config, address.route);
    if (!entry) {
      addresses.notify(
        `This link leads to a screen ${config.appName} no longer has. Here is its main screen.`,
      );
      return this.#initial;
    }
    if (address.document === undefined) return { route: address.route };
    const documents = entry.kind === 'pdfReader' ? entry.config.documents.descriptors : [];
    if (!documents.some((d) => d.fileName === address.document)) {
      addresses.notify(`“${address.document}” is no longer in ${entry.config.title}.`);
      return { route: address.route };
    }
    return address;
  }

  #openSteps(steps: readonly ScreenAddress[], mode: 'restore' | 'navigate'): void {
    steps.forEach((step, i) => {
      const address = this.#resolve(step);
      this.#open(address, i === steps.length - 1 ? mode : 'restore');
    });
  }

  /**
   * Opens `address` over the pages shown: a document of a reader whose list is on top is asked
   * of that list; anything else pushes its route, through the navigation flow when the user
   * moved there (About, as in the app, without it).
   */
  #open(address: ScreenAddress, mode: 'restore' | 'navigate'): void {
    const { config, navigator, coordinator, addresses } = this.#deps;
    const entry = findEntry(config, address.route);
    if (!entry) return;
    const top = this.#currentPages().at(-1);
    const lists = entry.kind === 'pdfReader' && entry.config.documents.descriptors.length > 1;
    if (address.document !== undefined && lists && top?.name === address.route) {
      addresses.request(top, address);
      return;
    }
    const push = () => {
      void navigator.pushNamed(address.route);
      const pushed = navigator.top;
      if (address.document !== undefined && pushed) addresses.request(pushed, address);
    };
    if (mode === 'restore' || entry.kind === 'about') push();
    else void coordinator.run(entry.config, push, () => navigator.dropAheadNamed(address.route));
  }

  #routesChanged(): void {
    const before = this.#pages;
    const pages = this.#currentPages();
    let common = 0;
    while (common < pages.length && before[common]?.id === pages[common]!.id) common++;
    this.#pages = pages;
    for (const gone of before.slice(common)) this.#deps.addresses.forget(gone);
    if (this.#moving) return;
    // A pop in the app (its back arrow): the browser steps back with it.
    const popped = before.length > common && pages.length === common;
    const depth = pages.length - 1;
    if (popped && depth < this.#depth && this.#going === undefined) {
      this.#pending?.();
      this.#going = depth;
      const delta = depth - this.#depth;
      this.#depth = depth;
      this.#deps.history.go(delta);
      return;
    }
    this.#sync();
  }

  /** A page's own address is written at once; a new page of the same document once it holds. */
  #shownChanged(): void {
    const shown = this.#addressAt(this.#pages.length - 1);
    const written = this.#writtenTop;
    if (shown.route !== written?.route || shown.document !== written.document) {
      this.#sync();
      return;
    }
    if (this.#pending) return;
    this.#pending = this.#deps.clock.schedule(ADDRESS_SETTLE_MS, () => {
      this.#pending = undefined;
      this.#sync();
    });
  }

  #moved(entry: HistoryEntry): void {
    const own = readState(entry.state);
    if (this.#going !== undefined) {
      const landed = own?.depth === this.#going;
      this.#going = undefined;
      if (landed) {
        this.#sync();
        return;
      }
    }
    this.#moving = true;
    try {
      if (!own) this.#typed(entry.address);
      else if (own.depth < this.#depth) this.#back(own.depth);
      else if (own.depth > this.#depth) this.#forward(own);
    } finally {
      this.#moving = false;
    }
    this.#written = undefined;
    this.#sync();
  }

  /** Back, once per entry left: a Back the app keeps (a drawer closes first) keeps the entry. */
  #back(depth: number): void {
    const steps = Math.max(this.#depth - depth, 1);
    this.#depth = depth;
    for (let i = 0; i < steps; i++) {
      const before = this.#pages.length;
      this.#deps.back();
      if (this.#pages.length >= before) break;
    }
  }

  #forward(own: EntryState): void {
    const from = this.#pages.length;
    this.#depth = own.depth;
    this.#openSteps(own.stack.slice(from, own.depth + 1), 'navigate');
  }

  /** An address typed over the app's: a new entry, opened as a navigation from the screen. */
  #typed(text: string): void {
    const address = this.#resolve(parseAddress(text, this.#initialRoute));
    if (sameAddress(address, this.#addressAt(this.#pages.length - 1))) return;
    this.#depth += 1;
    this.#open(address, 'navigate');
  }

  /**
   * Writes the pages into the history: entries pushed up to the top page, the top one replaced
   * with what it shows, and the title. While a page the history already names is on its way (a
   * held navigation, a document opening) nothing is written.
   */
  #sync(): void {
    this.#pending?.();
    this.#pending = undefined;
    if (this.#going !== undefined) return;
    const { history, config } = this.#deps;
    const top = this.#pages.length - 1;
    if (top < 0 || top < this.#depth) return;
    const stack = this.#pages.map((_, i) => this.#addressAt(i));
    const entryAt = (depth: number): HistoryEntry => ({
      state: this.#stateOf(depth, stack),
      address: formatAddress(stack[depth]!, this.#initialRoute),
    });
    while (this.#depth < top) {
      this.#depth += 1;
      this.#written = entryAt(this.#depth);
      history.push(this.#written);
    }
    const entry = entryAt(top);
    this.#writtenTop = stack[top];
    if (!this.#written || JSON.stringify(this.#written) !== JSON.stringify(entry)) {
      this.#written = entry;
      history.replace(entry);
    }
    history.setTitle(screenTitle(config, stack[top]!));
  }
}
