import Box from '@mui/material/Box';
import { useHolder } from '../../kit/useHolder';
import type { AppNavigator } from '../services/appServices';
import { RouteContext } from '../services/appServices';

/**
 * Draws the navigation stack: every route stays mounted; a page covered by another page is
 * hidden, while dialogs show over the page below them.
 */
export function NavigatorHost({ navigator }: { navigator: AppNavigator }) {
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
            route.view(route)
          )}
        </RouteContext.Provider>
      ))}
    </>
  );
}
