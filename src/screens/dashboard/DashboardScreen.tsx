/*
 * Draws a dashboard page by laying an app bar over a body that cross-fades between the card grid
 * and the search results. The grid reports its scroll offset upward; it is converted to a header
 * scroll and kept as state, from which the bar's shadow, opacity and offset are worked out on each
 * render. The page shell supplies the search session and the drawer opener.
 */
import Box from '@mui/material/Box';
import { useRef, useState } from 'react';
import type { DashboardEntry } from '../../app/config/records';
import { useAppConfig } from '../../app/services/appServices';
import { CrossFade } from '../../kit/CrossFade';
import { useElementSize } from '../../kit/useElementSize';
import { DeferredSearchResults, FrameAppBar, PageShell, TOOLBAR_HEIGHT } from '../../frame';
import type { PageParts } from '../../frame';
import { dashboardCards } from './dashboardCards';
import { DashboardGrid } from './DashboardGrid';
import { headerOffset, headerScroll, headerShadow, toolbarOpacity } from './header';

/**
 * Left to CSS because the safe area inset is known there, so the grid's top padding is right
 * before anything is measured.
 */
const HEADER_HEIGHT = `calc(${TOOLBAR_HEIGHT}px + env(safe-area-inset-top))`;
// The header's height before it is measured: its toolbar's, below no inset.
const toolbarSize = () => ({ width: 0, height: TOOLBAR_HEIGHT });

function DashboardBody({
  entry,
  parts: { session, searching, openDrawer },
}: {
  entry: DashboardEntry;
  parts: PageParts;
}) {
  const app = useAppConfig();
  // Holds what `headerScroll` returns, not the grid's raw offset; when a scroll yields the same
  // number, React has no new state to draw.
  const [scrollTop, setScrollTop] = useState(0);
  const header = useRef<HTMLDivElement>(null);
  const { height: headerHeight } = useElementSize(header, toolbarSize);
  // Shared by the bar and the search results so they stay joined: with a 56 px header and an
  // offset of 20, the results start at 36 px.
  const offset = headerOffset(scrollTop, headerHeight);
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
            onScroll={(top) => setScrollTop(headerScroll(top, headerHeight, TOOLBAR_HEIGHT))}
          />
        }
        second={
          <Box
            style={{ top: headerHeight - offset }}
            sx={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}
          >
            <DeferredSearchResults session={session} form="dashboard" />
          </Box>
        }
      />
      <FrameAppBar
        ref={header}
        config={entry.config}
        session={session}
        onOpenDrawer={openDrawer}
        position="absolute"
        shadow={headerShadow(scrollTop)}
        opacity={toolbarOpacity(scrollTop, TOOLBAR_HEIGHT)}
        offset={offset}
      />
    </Box>
  );
}

/** A dashboard: the scrolling header over a staggered grid of its cards. */
export function DashboardScreen({ entry }: { entry: DashboardEntry }) {
  return (
    <PageShell config={entry.config}>
      {(parts) => <DashboardBody entry={entry} parts={parts} />}
    </PageShell>
  );
}
