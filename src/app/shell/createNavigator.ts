/*
 * Builds the app's navigator with its observers attached and opens the configured first route on
 * it. Route changes reach the crash reporter as from/to breadcrumbs, through an observer made
 * here.
 */
import type { AppConfig } from '../config/records';
import type { NavigationCoordinator } from '../navigation/coordinator';
import type { NavigatorObserver } from '../navigation/navigator';
import { Navigator } from '../navigation/navigator';
import { OrientationObserver } from '../navigation/orientationObserver';
import { RouteTracker } from '../navigation/routeTracker';
import type { Platform } from '../../platform/ports';
import type { RouteView } from '../services/appServices';

/** Feeds the crash reporter's navigation breadcrumbs. */
function breadcrumbObserver(platform: Platform): NavigatorObserver {
  const { breadcrumbs } = platform.crashReporter;
  return {
    didPush: (route, previous) => breadcrumbs.routeChanged(previous?.name, route.name, 'push'),
    // A pop leaves `route` for the one below it, so the two names swap places compared with a
    // push: closing a viewer over a reader reports viewer to reader.
    didPop: (route, previous) => breadcrumbs.routeChanged(route.name, previous?.name, 'pop'),
    didReplace: (route, old) => breadcrumbs.routeChanged(old.name, route.name, 'replace'),
  };
}

/** The app's navigator with its observers in order: orientation, breadcrumbs, route tracking. */
export function createAppNavigator(
  config: AppConfig,
  platform: Platform,
  coordinator: NavigationCoordinator,
  routes: (name: string) => RouteView | undefined,
): Navigator<RouteView> {
  const navigator = new Navigator<RouteView>(routes, [
    new OrientationObserver(platform.orientation, (error) =>
      platform.logger.debug(`orientation not applied: ${String(error)}`),
    ),
    breadcrumbObserver(platform),
    new RouteTracker(coordinator, config.activities),
  ]);
  // The observers went in through the constructor, so they are already in place when the first
  // route is pushed.
  void navigator.pushNamed(config.initialRoute);
  return navigator;
}
