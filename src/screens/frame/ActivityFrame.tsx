import AppBar from '@mui/material/AppBar';
import { useState } from 'react';
import type { ReactNode } from 'react';
import type { ActivityConfig } from '../../app/config/records';
import { useThemeSpec } from '../../app/theme/ThemeScope';
import { cssColour } from '../../app/theme/colour';
import { CrossFade } from '../../kit/CrossFade';
import { useHolder } from '../../kit/useHolder';
import { DeferredSearchResults } from '../search/DeferredSearchResults';
import { SearchBar } from '../search/SearchBar';
import type { SearchSession } from '../search/searchSession';
import { useFrameSearch } from '../search/useFrameSearch';
import { appBarColour, appBarElevation } from './appBarStyle';
import { BarContent } from './BarContent';
import { PageShell } from './PageShell';

function FixedBar({
  config,
  session,
  onOpenDrawer,
}: {
  config: ActivityConfig;
  session: SearchSession;
  onOpenDrawer: () => void;
}) {
  const spec = useThemeSpec();
  return (
    <AppBar
      position="relative"
      elevation={appBarElevation(spec)}
      sx={{ backgroundColor: cssColour(appBarColour(spec)), pt: 'env(safe-area-inset-top)' }}
    >
      <BarContent config={config} session={session} onOpenDrawer={onOpenDrawer} />
      <SearchBar session={session} />
    </AppBar>
  );
}

/**
 * The page every activity is drawn in: its theme and background, the drawer when `leading` is
 * "drawer", the app bar with its actions and search bar, the content cross-fading with the search
 * results, and the banner slot at the bottom.
 */
export function ActivityFrame({
  config,
  children,
}: {
  config: ActivityConfig;
  children: ReactNode;
}) {
  const [drawerOpen, setDrawerOpen] = useState(false);
  const session = useFrameSearch();
  const searching = useHolder(session.model).kind !== 'SearchIdle';
  return (
    <PageShell config={config} drawerOpen={drawerOpen} onDrawerOpenChange={setDrawerOpen}>
      <FixedBar config={config} session={session} onOpenDrawer={() => setDrawerOpen(true)} />
      <CrossFade
        showSecond={searching}
        first={children}
        second={<DeferredSearchResults session={session} form="frame" />}
      />
    </PageShell>
  );
}
