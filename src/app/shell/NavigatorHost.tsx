import Box from '@mui/material/Box';
import { useHolder } from '../../kit/useHolder';
import type { AppConfig } from '../config/records';
import { findEntry } from '../config/records';
import type { AppNavigator, AppRoute } from '../services/appServices';
import { RouteContext } from '../services/appServices';
import type { ThemeSpec } from '../theme/records';
import { ThemeScope } from '../theme/ThemeScope';

/** A dialog is drawn in the theme of the activity it opens over: the nearest named page below. */
function dialogTheme(config: AppConfig, routes: readonly AppRoute[], index: number): ThemeSpec {
  for (let i = index - 1; i >= 0; i--) {
    const name = routes[i]!.name;
    if (routes[i]!.kind === 'page' && name !== undefined) {
      return findEntry(config, name)?.config.theme ?? config.theme;
    }
  }
  return config.theme;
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
  return (
    <>
      {routes.map((route, index) => (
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
              {route.view(route)}
            </Box>
          ) : (
            <ThemeScope spec={dialogTheme(config, routes, index)}>{route.view(route)}</ThemeScope>
          )}
        </RouteContext.Provider>
      ))}
    </>
  );
}
