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

  /** Runs the flow for `target`, then pushes its route. */
  navigate(target: ActivityConfig, navigator: RouteNavigator): Promise<void> {
    return this.run(target, () => {
      void navigator.pushNamed(target.route);
    });
  }

  /**
   * Asks every listener in order; proceeds at once when none takes over. `proceed` logs the
   * navigation, tells the listeners and runs `continuation`, once however often it is called.
   */
  async run(target: ActivityConfig, continuation: () => void): Promise<void> {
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
    if (!takenOver) proceed();
  }
}
