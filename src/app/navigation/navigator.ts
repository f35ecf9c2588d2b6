import { StateHolder } from '../../kit/stateHolder';

export type RouteKind = 'page' | 'dialog';

/** One entry of the navigation stack. `view` is what the host renders for it. */
export interface Route<V = unknown> {
  readonly id: number;
  /** Set for the routes of the route table; unnamed pages (the viewer) and dialogs have none. */
  readonly name?: string;
  readonly kind: RouteKind;
  readonly view: V;
}

export interface NavigatorObserver<V = unknown> {
  didPush?(route: Route<V>, previous: Route<V> | undefined): void;
  didPop?(route: Route<V>, previous: Route<V> | undefined): void;
  didReplace?(route: Route<V>, old: Route<V>): void;
}

/** Builds the route of a name in the route table; undefined when the table has no such name. */
export type RouteFactory<V> = (name: string) => V | undefined;

interface Entry<V> {
  readonly route: Route<V>;
  readonly complete: (result: unknown) => void;
  readonly backInterceptors: (() => boolean)[];
}

/** The page drawn ahead of its push, if any. */
class AheadRoute<V> extends StateHolder<Route<V> | undefined> {
  constructor() {
    super(undefined);
  }

  set(route: Route<V> | undefined): void {
    this.emit(route);
  }
}

/**
 * A stack of pages and dialogs; observers hear of every push, pop and replacement. One named
 * page may be built ahead of its push (a card pressed, not yet tapped), for the host to draw
 * hidden; observers hear of it only once it is pushed.
 */
export class Navigator<V = unknown> extends StateHolder<readonly Route<V>[]> {
  readonly #entries: Entry<V>[] = [];
  readonly #ahead = new AheadRoute<V>();
  readonly #observers: NavigatorObserver<V>[];
  readonly #routeTable: RouteFactory<V>;
  #nextId = 1;

  constructor(routeTable: RouteFactory<V>, observers: readonly NavigatorObserver<V>[] = []) {
    super([]);
    this.#routeTable = routeTable;
    this.#observers = [...observers];
  }

  get routes(): readonly Route<V>[] {
    return this.state;
  }

  /** The names of the named routes on the stack, bottom first: what a reload can reopen. */
  get routeNames(): readonly string[] {
    return this.state.flatMap(({ name }) => (name === undefined ? [] : [name]));
  }

  /** The page built ahead by `prepareNamed`, not yet pushed. */
  get ahead(): StateHolder<Route<V> | undefined> {
    return this.#ahead;
  }

  get top(): Route<V> | undefined {
    return this.#entries.at(-1)?.route;
  }

  get canPop(): boolean {
    return this.#entries.length > 1;
  }

  #make(kind: RouteKind, view: V, name?: string): Route<V> {
    return Object.freeze({
      id: this.#nextId++,
      kind,
      view,
      ...(name === undefined ? {} : { name }),
    });
  }

  #viewOf(name: string): V {
    const view = this.#routeTable(name);
    if (view === undefined) throw new Error(`No route named "${name}"`);
    return view;
  }

  #publish(): void {
    this.emit(this.#entries.map((entry) => entry.route));
  }

  #pushRoute<T>(route: Route<V>): Promise<T | undefined> {
    const previous = this.top;
    return new Promise<T | undefined>((resolve) => {
      this.#entries.push({
        route,
        complete: (result) => resolve(result as T | undefined),
        backInterceptors: [],
      });
      this.#publish();
      this.#ahead.set(undefined);
      for (const observer of this.#observers) observer.didPush?.(route, previous);
    });
  }

  /** Pushes the named route of the route table: the one built ahead, when it has that name. */
  pushNamed<T = unknown>(name: string): Promise<T | undefined> {
    const ahead = this.#ahead.state;
    const route = ahead?.name === name ? ahead : this.#make('page', this.#viewOf(name), name);
    return this.#pushRoute<T>(route);
  }

  /**
   * Builds the named page ahead of its push, in place of any built before; undefined when the
   * table has no such name. Nothing is pushed or observed.
   */
  prepareNamed(name: string): Route<V> | undefined {
    const view = this.#routeTable(name);
    if (view === undefined) return undefined;
    const route = this.#make('page', view, name);
    this.#ahead.set(route);
    return route;
  }

  /** Drops the page built ahead when it is that of `name` (its navigation is held). */
  dropAheadNamed(name: string): void {
    if (this.#ahead.state?.name === name) this.#ahead.set(undefined);
  }

  /** Drops `route` when it is still the page built ahead (its press ended without a tap). */
  dropAhead(route: Route<V>): void {
    if (this.#ahead.state?.id === route.id) this.#ahead.set(undefined);
  }

  /** Pushes an unnamed page. */
  push<T = unknown>(view: V): Promise<T | undefined> {
    return this.#pushRoute<T>(this.#make('page', view));
  }

  /** Shows a dialog; resolves with the value it is popped with. */
  showDialog<T = unknown>(view: V): Promise<T | undefined> {
    return this.#pushRoute<T>(this.#make('dialog', view));
  }

  /** Replaces the top route by a named route, without a pop being observed. */
  pushReplacementNamed(name: string): void {
    const old = this.#entries.pop();
    const route = this.#make('page', this.#viewOf(name), name);
    this.#entries.push({ route, complete: () => undefined, backInterceptors: [] });
    this.#publish();
    this.#ahead.set(undefined);
    if (old) {
      old.complete(undefined);
      for (const observer of this.#observers) observer.didReplace?.(route, old.route);
    } else {
      for (const observer of this.#observers) observer.didPush?.(route, undefined);
    }
  }

  /** Removes the top route; the first route is never removed. */
  pop(result?: unknown): boolean {
    if (!this.canPop) return false;
    const entry = this.#entries.pop()!;
    this.#publish();
    this.#ahead.set(undefined);
    entry.complete(result);
    const previous = this.top;
    for (const observer of this.#observers) observer.didPop?.(entry.route, previous);
    return true;
  }

  /** Removes `route` when it is on top (a dialog closing itself, say). */
  popRoute(route: Route<V>, result?: unknown): boolean {
    return this.top?.id === route.id ? this.pop(result) : false;
  }

  /**
   * What Back does: the top route's interceptors first (an open search bar closes), then a pop.
   * Answers false when there is nothing left to pop, so the caller may leave the app.
   */
  maybePop(): boolean {
    const entry = this.#entries.at(-1);
    if (!entry) return false;
    for (const intercept of [...entry.backInterceptors].reverse()) {
      if (intercept()) return true;
    }
    return this.pop();
  }

  /** Registers a Back handler for `route`; it answers true when it handled Back itself. */
  addBackInterceptor(route: Route<V>, intercept: () => boolean): () => void {
    const entry = this.#entries.find((e) => e.route.id === route.id);
    if (!entry) return () => undefined;
    entry.backInterceptors.push(intercept);
    return () => {
      const at = entry.backInterceptors.indexOf(intercept);
      if (at >= 0) entry.backInterceptors.splice(at, 1);
    };
  }
}
