import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import { useRef, useState } from 'react';
import type { DashboardEntry } from '../../app/config/records';
import { useAppConfig } from '../../app/services/appServices';
import { cssColour } from '../../app/theme/colour';
import { useThemeSpec } from '../../app/theme/ThemeScope';
import { CrossFade } from '../../kit/CrossFade';
import { useElementSize } from '../../kit/useElementSize';
import { useHolder } from '../../kit/useHolder';
import { appBarColour, appBarElevation } from '../frame/appBarStyle';
import { BarContent, TOOLBAR_HEIGHT } from '../frame/BarContent';
import { PageShell } from '../frame/PageShell';
import { DeferredSearchResults } from '../search/DeferredSearchResults';
import { SearchBar } from '../search/SearchBar';
import type { SearchSession } from '../search/searchSession';
import { useFrameSearch } from '../search/useFrameSearch';
import { dashboardCards } from './dashboardCards';
import { DashboardGrid } from './DashboardGrid';
import { headerOffset, headerShadow, toolbarOpacity } from './header';

const HEADER_HEIGHT = `calc(${TOOLBAR_HEIGHT}px + env(safe-area-inset-top))`;

function DashboardBody({
  entry,
  session,
  onOpenDrawer,
}: {
  entry: DashboardEntry;
  session: SearchSession;
  onOpenDrawer: () => void;
}) {
  const app = useAppConfig();
  const spec = useThemeSpec();
  const searching = useHolder(session.model).kind !== 'SearchIdle';
  const [scrollTop, setScrollTop] = useState(0);
  const header = useRef<HTMLDivElement>(null);
  const { height: headerHeight } = useElementSize(header);
  const offset = headerOffset(scrollTop, headerHeight);
  const elevation = headerShadow(scrollTop) ? appBarElevation(spec) : 0;
  return (
    <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
      <CrossFade
        showSecond={searching}
        first={
          <DashboardGrid
            dashboard={entry.config}
            cards={dashboardCards(app, entry.config)}
            topInset={HEADER_HEIGHT}
            headerHeight={headerHeight}
            onScroll={setScrollTop}
          />
        }
        second={
          <Box
            sx={{ position: 'absolute', left: 0, right: 0, bottom: 0, top: headerHeight - offset }}
          >
            <DeferredSearchResults session={session} form="dashboard" />
          </Box>
        }
      />
      <AppBar
        ref={header}
        position="absolute"
        elevation={elevation}
        sx={{
          top: 0,
          transform: `translateY(${-offset}px)`,
          backgroundColor: cssColour(appBarColour(spec)),
          pt: 'env(safe-area-inset-top)',
        }}
      >
        <BarContent
          config={entry.config}
          session={session}
          onOpenDrawer={onOpenDrawer}
          opacity={toolbarOpacity(scrollTop, TOOLBAR_HEIGHT)}
        />
        <SearchBar session={session} />
      </AppBar>
    </Box>
  );
}

/** A dashboard: the scrolling header over a staggered grid of its cards. */
export function DashboardScreen({ entry }: { entry: DashboardEntry }) {
  const [drawerOpen, setDrawerOpen] = useState(false);
  const session = useFrameSearch();
  return (
    <PageShell config={entry.config} drawerOpen={drawerOpen} onDrawerOpenChange={setDrawerOpen}>
      <DashboardBody entry={entry} session={session} onOpenDrawer={() => setDrawerOpen(true)} />
    </PageShell>
  );
}
