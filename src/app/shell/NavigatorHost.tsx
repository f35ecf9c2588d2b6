import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { useHolder } from '../../kit/useHolder';
import { findEntry } from '../config/records';
import type { AppConfig } from '../config/records';
import type { ThemeSpec } from '../theme/records';
import type { AppNavigator, AppRoute } from '../services/appServices';
import { CoveredContext, RouteContext, useServices } from '../services/appServices';
import { ThemeScope } from '../theme/ThemeScope';
import { RouteErrorBoundary } from './RouteErrorBoundary';

/**
 * The theme of the activity a route belongs to: its own when it is an activity's route, else
 * that of the nearest activity route below it (the viewer a reader pushed, say).
 */
function activityThemeAt(config: AppConfig, routes: readonly AppRoute[], index: number): ThemeSpec {
  for (let i = index; i >= 0; i--) {
    const name = routes[i]?.name;
    const entry = name === undefined ? undefined : findEntry(config, name);
    if (entry) return entry.config.theme ?? config.theme;
  }
  return config.theme;
}

/** One route inside its error boundary: a screen that throws takes only its own route down. */
function GuardedRoute({
  navigator,
  route,
  theme,
  children,
}: {
  navigator: AppNavigator;
  route: AppRoute;
  theme: ThemeSpec;
  children: ReactNode;
}) {
  const { reportError, platform } = useServices();
  return (
    <RouteErrorBoundary
      theme={theme}
      overlay={route.kind !== 'page'}
      onError={(error) => void reportError(error).catch(() => {})}
      onBack={() => {
        if (!navigator.popRoute(route)) platform.lifecycle.exitApp();
      }}
    >
      {children}
    </RouteErrorBoundary>
  );
}

/**
 * Draws the navigation stack: every route stays mounted; a page covered by another page is
 * hidden, while dialogs show over the page below them.
 */
export function NavigatorHost({
  navigator,
  config,
}: {
  navigator: AppNavigator;
  config: AppConfig;
}) {
  const routes = useHolder(navigator);
  const lastPage = routes.findLastIndex((route) => route.kind === 'page');
  // Pages below the top one are hidden; each is told so through CoveredContext.
  return (
    <>
      {routes.map((route, index) => {
        const theme = activityThemeAt(config, routes, index);
        const guarded = (
          <GuardedRoute navigator={navigator} route={route} theme={theme}>
            {route.view(route)}
          </GuardedRoute>
        );
        return (
          <RouteContext.Provider key={route.id} value={route}>
            {route.kind === 'page' ? (
              <Box
                data-route={route.name ?? ''}
                aria-hidden={index < lastPage || undefined}
                sx={{
                  position: 'fixed',
                  inset: 0,
                  display: index < lastPage ? 'none' : 'flex',
                  flexDirection: 'column',
                }}
              >
                <CoveredContext.Provider value={index < lastPage}>
                  {guarded}
                </CoveredContext.Provider>
              </Box>
            ) : (
              // A dialog is drawn in the theme of the activity it opens over.
              <ThemeScope spec={theme}>{guarded}</ThemeScope>
            )}
          </RouteContext.Provider>
        );
      })}
    </>
  );
}
