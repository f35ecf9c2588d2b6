import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { Suspense } from 'react';
import type { AppConfig } from '../app/config/records';
import { findEntry } from '../app/config/records';
import type { RouteFactory } from '../app/navigation/navigator';
import { activityKinds } from './activityKinds';
import type { RouteView } from '../app/services/appServices';
import { useAppConfig } from '../app/services/appServices';
import type { ActivityEntry } from '../app/config/records';
import { cssColour } from '../app/theme/colour';

/** While a screen's code loads, its page shows its background, not the page below. */
function Loading({ entry, children }: { entry: ActivityEntry; children: ReactNode }) {
  const app = useAppConfig();
  const spec = entry.config.theme ?? app.theme;
  return (
    <Suspense
      fallback={<Box sx={{ flex: 1, backgroundColor: cssColour(spec.scaffoldBackground) }} />}
    >
      {children}
    </Suspense>
  );
}

/** Builds the entry's screen from the configuration the shell provides (first matching route). */
function EntryScreen({ entry }: { entry: ActivityEntry }) {
  const current = findEntry(useAppConfig(), entry.config.route) ?? entry;
  switch (current.kind) {
    case 'dashboard': {
      const Screen = activityKinds.dashboard.screen;
      return <Screen entry={current} />;
    }
    case 'pdfReader': {
      const Screen = activityKinds.pdfReader.screen;
      return (
        <Loading entry={current}>
          <Screen entry={current} />
        </Loading>
      );
    }
    case 'about': {
      const Screen = activityKinds.about.screen;
      return (
        <Loading entry={current}>
          <Screen entry={current} />
        </Loading>
      );
    }
  }
}

// Set only in builds of the browser tests' fixture apps: that activity's screen throws while
// drawing. Every other build has '' here, and the screen below is left out of the bundle.
const THROWING_ROUTE =
  typeof __APP_TEST_THROWING_ROUTE__ === 'string' ? __APP_TEST_THROWING_ROUTE__ : '';

function ThrowingScreen(): never {
  throw new Error('The test screen failed to draw');
}

/** One route per activity, "/" + id (or "/about"); a later duplicate replaces an earlier one. */
export function routeTable(config: AppConfig): RouteFactory<RouteView> {
  const table = new Map<string, RouteView>();
  for (const entry of config.activities) {
    const route = entry.config.route;
    table.set(
      route,
      THROWING_ROUTE !== '' && route === THROWING_ROUTE
        ? () => <ThrowingScreen />
        : () => <EntryScreen entry={entry} />,
    );
  }
  return (name) => table.get(name);
}
