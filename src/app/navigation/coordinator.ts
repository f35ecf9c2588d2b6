import type { ActivityConfig } from '../config/records';

/** Something that sees, and may delay, every navigation to an activity. */
export interface NavigationListener {
  /** True: the listener takes over and will call `proceed` itself when it is done. */
  intercept(target: ActivityConfig, proceed: () => void): Promise<boolean>;
  /** The navigation to `target` is being carried out. */
  onNavigated(target: ActivityConfig): void;
}

export interface NavigationAnalytics {
  logEvent(name: string, parameters: Record<string, string>): void;
}

export interface RouteNavigator {
  pushNamed(name: string): Promise<unknown>;
  /** Drops the page drawn ahead for `name` (a pressed card's), if there is one. */
  dropAheadNamed(name: string): void;
}

/** The single path of navigation to an activity, so ads and analytics see each one. */
export class NavigationCoordinator {
  readonly #listeners: NavigationListener[] = [];
  readonly #analytics: NavigationAnalytics;

  constructor(analytics: NavigationAnalytics) {
    this.#analytics = analytics;
  }

  get listeners(): readonly NavigationListener[] {
    return this.#listeners;
  }

  addListener(listener: NavigationListener): void {
    this.#listeners.push(listener);
  }

  /**
   * Runs the flow for `target`, then pushes its route. A held navigation leaves nothing of the
   * route meanwhile: a page drawn ahead for it is dropped, and drawn afresh when it proceeds.
   */
  navigate(target: ActivityConfig, navigator: RouteNavigator): Promise<void> {
    return this.run(
      target,
      () => void navigator.pushNamed(target.route),
      () => navigator.dropAheadNamed(target.route),
    );
  }

  /**
   * Asks every listener in order; proceeds at once when none takes over. `proceed` logs the
   * navigation, tells the listeners and runs `continuation`, once however often it is called.
   * `onHeld` runs when a listener has taken over.
   */
  async run(target: ActivityConfig, continuation: () => void, onHeld?: () => void): Promise<void> {
    let done = false;
    const proceed = () => {
      if (done) return;
      done = true;
      this.#analytics.logEvent('v3-navigation', { to: target.kindName });
      for (const listener of this.#listeners) listener.onNavigated(target);
      continuation();
    };
    let takenOver = false;
    for (const listener of [...this.#listeners]) {
      if (await listener.intercept(target, proceed)) takenOver = true;
    }
    if (takenOver) onHeld?.();
    else proceed();
  }
}
