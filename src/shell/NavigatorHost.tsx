import Box from '@mui/material/Box';
import { Activity, startTransition, useEffect, useMemo, useState } from 'react';
import type { ReactNode } from 'react';
import { useHolder } from '../kit/useHolder';
import { findEntry } from '../app/config/records';
import type { AppConfig } from '../app/config/records';
import type { ThemeSpec } from '../app/theme/records';
import type { AppNavigator, AppRoute } from '../app/services/appServices';
import { CoveredContext, RouteContext, useServices } from '../app/services/appServices';
import { ThemeScope } from '../app/theme/ThemeScope';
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
      onReload={() => platform.lifecycle.reload(navigator.routeNames)}
    >
      {children}
    </RouteErrorBoundary>
  );
}

/**
 * Each route's view as last made, kept so that a push or pop draws again only what reads the
 * stack (the covering of a page), not every screen below it, and the push of a page drawn ahead
 * only reveals that drawing.
 */
const routeViews = new WeakMap<
  AppRoute,
  { readonly navigator: AppNavigator; readonly theme: ThemeSpec; readonly view: ReactNode }
>();

function guardedView(navigator: AppNavigator, route: AppRoute, theme: ThemeSpec): ReactNode {
  const kept = routeViews.get(route);
  if (kept && kept.navigator === navigator && kept.theme === theme) return kept.view;
  const view = (
    <GuardedRoute navigator={navigator} route={route} theme={theme}>
      {route.view(route)}
    </GuardedRoute>
  );
  routeViews.set(route, { navigator, theme, view });
  return view;
}

/**
 * The page built ahead of its push, drawn in a transition: a sync update would draw the whole
 * hidden page before the press's event returns, where a transition yields to the input.
 */
function useAheadRoute(navigator: AppNavigator): AppRoute | undefined {
  const [ahead, setAhead] = useState(navigator.ahead.state);
  useEffect(() => {
    const show = (route: AppRoute | undefined) => startTransition(() => setAhead(route));
    show(navigator.ahead.state);
    return navigator.ahead.subscribe(show);
  }, [navigator]);
  return ahead;
}

/**
 * One route of `routes` (the stack, with the page built ahead last when there is one) as the
 * host draws it; `drawnAhead` marks that page, hidden until its push.
 */
function routeElement(
  navigator: AppNavigator,
  config: AppConfig,
  routes: readonly AppRoute[],
  index: number,
  lastPage: number,
  drawnAhead: boolean,
) {
  const route = routes[index]!;
  const theme = activityThemeAt(config, routes, index);
  const covered = index < lastPage;
  const view = guardedView(navigator, route, theme);
  if (route.kind !== 'page') {
    return (
      <RouteContext.Provider key={route.id} value={route}>
        {/* A dialog is drawn in the theme of the activity it opens over. */}
        <ThemeScope spec={theme}>{view}</ThemeScope>
      </RouteContext.Provider>
    );
  }
  return (
    <RouteContext.Provider key={route.id} value={route}>
      <Activity mode={drawnAhead ? 'hidden' : 'visible'}>
        <Box
          data-route={route.name ?? ''}
          aria-hidden={covered || undefined}
          sx={{
            position: 'fixed',
            inset: 0,
            display: covered ? 'none' : 'flex',
            flexDirection: 'column',
          }}
        >
          <CoveredContext.Provider value={covered}>{view}</CoveredContext.Provider>
        </Box>
      </Activity>
    </RouteContext.Provider>
  );
}

/**
 * Draws the navigation stack: every route stays mounted; a page covered by another page is
 * hidden, while dialogs show over the page below them. A page built ahead of its push is drawn
 * hidden and inert (no effects run) where it will show once pushed, so its push only reveals it;
 * the pushed routes are not drawn again for it.
 */
export function NavigatorHost({
  navigator,
  config,
}: {
  navigator: AppNavigator;
  config: AppConfig;
}) {
  const pushed = useHolder(navigator);
  const ahead = useAheadRoute(navigator);
  // Pages below the top one are hidden; each is told so through CoveredContext.
  const stack = useMemo(() => {
    const lastPage = pushed.findLastIndex((route) => route.kind === 'page');
    return pushed.map((_, index) =>
      routeElement(navigator, config, pushed, index, lastPage, false),
    );
  }, [navigator, config, pushed]);
  if (!ahead || pushed.includes(ahead)) return stack;
  const routes = [...pushed, ahead];
  return [...stack, routeElement(navigator, config, routes, pushed.length, -1, true)];
}
