import type { AppConfig } from '../app/config/records';
import type { NavigationCoordinator } from '../app/navigation/coordinator';
import { HistorySync } from '../app/navigation/historySync';
import { ScreenAddresses } from '../app/navigation/screenAddresses';
import type { AppNavigator, AppServices, RouteView } from '../app/services/appServices';
import type { ReportError } from '../app/services/crashReporting';
import type { DocumentSearch } from '../app/services/documentSearch';
import type { Platform } from '../platform/ports';
import { warmUpFor } from './activityKinds';
import { createAppNavigator } from './createNavigator';

/** What the services are made of besides the navigator, which they are made around. */
export interface ServiceParts {
  readonly config: AppConfig;
  readonly platform: Platform;
  readonly coordinator: NavigationCoordinator;
  readonly reportError: ReportError;
  readonly routes: (name: string) => RouteView | undefined;
  /** What runs after every drawn frame; made once the navigator is there to present through. */
  readonly afterFrame?: (navigator: AppNavigator) => (() => void) | undefined;
  /** Search inside the documents; its results open through the navigator. */
  readonly documentSearch?: (navigator: AppNavigator) => DocumentSearch | undefined;
}

/**
 * The services every screen reads, around the app's navigator. In a browser tab the tab's history
 * is taken over here, before the first drawing, so a reload or a link draws its own screen first.
 */
export function composeServices(parts: ServiceParts): AppServices {
  const { config, platform, coordinator, reportError } = parts;
  const navigator = createAppNavigator(config, platform, coordinator, parts.routes);
  const afterFrame = parts.afterFrame?.(navigator);
  const history = platform.sessionHistory;
  const addresses = history ? new ScreenAddresses() : undefined;
  const warmUp = warmUpFor(config, platform);
  const documentSearch = parts.documentSearch?.(navigator);
  const services: AppServices = {
    config,
    platform,
    coordinator,
    navigator,
    reportError,
    warmUp,
    ...(afterFrame ? { afterFrame } : {}),
    ...(documentSearch ? { documentSearch } : {}),
    ...(addresses ? { addresses } : {}),
  };
  if (history && addresses) {
    const back = () => navigator.maybePop();
    const { clock } = platform;
    new HistorySync({ config, navigator, coordinator, addresses, history, clock, back }).start();
  }
  return services;
}
