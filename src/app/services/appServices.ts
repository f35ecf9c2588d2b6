import { createContext, useContext } from 'react';
import type { ReactNode } from 'react';
import type { AppConfig } from '../config/records';
import type { ReportError } from './crashReporting';
import type { DocumentSearch } from './documentSearch';
import type { NavigationCoordinator } from '../navigation/coordinator';
import type { ScreenAddresses } from '../navigation/screenAddresses';
import type { Navigator, Route } from '../navigation/navigator';
import type { WarmUp } from '../navigation/warmUp';
import type { Platform } from '../../platform/ports';

/** What the host renders for a route; dialogs get their own route to close themselves. */
export type RouteView = (route: AppRoute) => ReactNode;
export type AppRoute = Route<RouteView>;
export type AppNavigator = Navigator<RouteView>;

/** The single instances made at start-up, handed to every screen. */
export interface AppServices {
  readonly config: AppConfig;
  readonly platform: Platform;
  readonly coordinator: NavigationCoordinator;
  readonly navigator: AppNavigator;
  readonly reportError: ReportError;
  /** What the app's kinds of activity do ahead of a tap on their cards. */
  readonly warmUp: WarmUp;
  /** Runs after every drawn activity frame; may show the rate-app dialog. */
  readonly afterFrame?: () => void;
  /** Search inside the shipped documents; absent when the app turns it off. */
  readonly documentSearch?: DocumentSearch;
  /** What the pages show, for the address bar; only where the app runs in a browser tab. */
  readonly addresses?: ScreenAddresses;
}

export const ServicesContext = createContext<AppServices | null>(null);

export function useServices(): AppServices {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('useServices outside the app shell');
  return services;
}

export function useAppConfig(): AppConfig {
  return useServices().config;
}

/** The route the component is rendered in. */
export const RouteContext = createContext<AppRoute | null>(null);

export function useRoute(): AppRoute {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute outside a route');
  return route;
}

/**
 * Whether the page the component is drawn in is covered by a page pushed over it. A covered page
 * stays mounted but is not displayed: its elements measure 0 × 0 and its scroll offsets reset.
 */
export const CoveredContext = createContext(false);

export function useCovered(): boolean {
  return useContext(CoveredContext);
}
