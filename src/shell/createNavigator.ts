import type { AppConfig } from '../app/config/records';
import type { NavigationCoordinator } from '../app/navigation/coordinator';
import type { NavigatorObserver } from '../app/navigation/navigator';
import { Navigator } from '../app/navigation/navigator';
import { OrientationObserver } from '../app/navigation/orientationObserver';
import { RouteTracker } from '../app/navigation/routeTracker';
import { StatusBarObserver } from '../app/navigation/statusBarObserver';
import { statusBarOf } from '../app/theme/systemBars';
import type { Platform, StatusBarStyle } from '../platform/ports';
import type { RouteView } from '../app/services/appServices';

/** Feeds the crash reporter's navigation breadcrumbs. */
function breadcrumbObserver(platform: Platform): NavigatorObserver {
  const { breadcrumbs } = platform.crashReporter;
  return {
    didPush: (route, previous) => breadcrumbs.routeChanged(previous?.name, route.name, 'push'),
    didPop: (route, previous) => breadcrumbs.routeChanged(route.name, previous?.name, 'pop'),
    didReplace: (route, old) => breadcrumbs.routeChanged(old.name, route.name, 'replace'),
  };
}

/** The status bar of each activity's route, from the activity's own theme or the app's. */
function statusBarStyles(config: AppConfig): (routeName: string) => StatusBarStyle | undefined {
  const styles = new Map(
    config.activities.map(({ config: activity }) => [
      activity.route,
      statusBarOf(activity.theme ?? config.theme),
    ]),
  );
  return (routeName) => styles.get(routeName);
}

/**
 * The app's navigator with its observers in order: orientation, status bar, breadcrumbs, route
 * tracking.
 */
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
    new StatusBarObserver(platform.statusBar, statusBarStyles(config), (error) =>
      platform.logger.debug(`status bar not set: ${String(error)}`),
    ),
    breadcrumbObserver(platform),
    new RouteTracker(coordinator, config.activities),
  ]);
  void navigator.pushNamed(config.initialRoute);
  // A reload (a screen's code that did not come, a new build) comes back to the screens it left;
  // in a browser tab its history brings them back, so the names kept for it are only dropped.
  const [first, ...above] = platform.lifecycle.takeReopened();
  if (!platform.sessionHistory && first === config.initialRoute) {
    for (const name of above) if (routes(name)) void navigator.pushNamed(name);
  }
  return navigator;
}
