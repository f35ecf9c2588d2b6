/*
 * Remembers the last named route pushed or popped and, when a page is popped with another route
 * beneath it, has the coordinator run the flow for that name's activity.
 */
import type { ActivityConfig, ActivityEntry } from '../config/records';
import type { NavigationCoordinator } from './coordinator';
import type { NavigatorObserver, Route } from './navigator';

/** Runs the navigation flow for the activity a Back leaves, so its ad and analytics rules apply. */
export class RouteTracker implements NavigatorObserver {
  readonly #coordinator: NavigationCoordinator;
  readonly #configs = new Map<string, ActivityConfig>();
  #current: string | undefined;

  constructor(coordinator: NavigationCoordinator, activities: readonly ActivityEntry[]) {
    this.#coordinator = coordinator;
    // Keyed by route; when two activities share one, the later replaces the earlier.
    for (const entry of activities) this.#configs.set(entry.config.route, entry.config);
  }

  get currentRoute(): string | undefined {
    return this.#current;
  }

  didPush(route: Route): void {
    if (route.name !== undefined) this.#current = route.name;
  }

  didPop(route: Route, previous: Route | undefined): void {
    // Must come before the lookup: popping a named page selects its own activity, while popping an
    // unnamed one keeps the name already held.
    if (route.name !== undefined) this.#current = route.name;
    const config = this.#current === undefined ? undefined : this.#configs.get(this.#current);
    // Dialogs, names without an activity and a pop with nothing beneath run no flow.
    if (previous && config && route.kind === 'page') {
      void this.#coordinator.run(config, () => undefined);
    }
  }
}
