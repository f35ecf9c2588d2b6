import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { DashboardCard, DashboardConfig } from '../../app/config/records';
import { useCovered, useServices } from '../../app/services/appServices';
import { layoutStaggeredGrid, tilesInView } from '../../kit/staggeredGrid';
import { useElementSize } from '../../kit/useElementSize';
import { useHolder } from '../../kit/useHolder';
import { useOwned } from '../../kit/useOwned';
import { useOpenUrl } from '../links/useOpenUrl';
import { NativeAdCardFrame, PictureCardView } from './CardViews';
import { centringOffset, measureGrid } from './gridLanes';
import { DashboardGridState } from './gridState';

export const EMPTY_DASHBOARD = 'Nothing to show here yet.';

function CardView({ card, onRemove }: { card: DashboardCard; onRemove: () => void }) {
  const services = useServices();
  const openUrl = useOpenUrl();
  switch (card.kind) {
    case 'activity':
      return (
        <PictureCardView
          card={card}
          onTap={() => void services.coordinator.navigate(card.target, services.navigator)}
        />
      );
    case 'link':
      return <PictureCardView card={card} onTap={() => openUrl(card.url)} />;
    case 'nativeAd':
      return <NativeAdCardFrame card={card} onUnavailable={onRemove} />;
  }
}

/**
 * The dashboard's staggered grid below the header: layout from the spans and the width alone,
 * cards built only near the visible part.
 */
export function DashboardGrid({
  dashboard,
  cards,
  topInset,
  headerHeight,
  onScroll,
}: {
  dashboard: DashboardConfig;
  cards: readonly DashboardCard[];
  /** CSS length of the header the grid starts below. */
  topInset: string;
  /** The header's measured height, for how much of the grid a screen shows. */
  headerHeight: number;
  onScroll: (scrollTop: number) => void;
}) {
  const grid = useOwned(() => new DashboardGridState(cards));
  const contents = useHolder(grid);
  const scroller = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  const { width } = useElementSize(inner);
  const { height: viewport } = useElementSize(scroller);
  const [scrollTop, setScrollTop] = useState(0);
  const covered = useCovered();
  // A covered page's scroll offset resets; put it back when the page shows again.
  const wasCovered = useRef(covered);
  useLayoutEffect(() => {
    if (wasCovered.current && !covered && scroller.current) {
      scroller.current.scrollTop = scrollTop;
    }
    wasCovered.current = covered;
  }, [covered, scrollTop]);
  const visibleHeight = viewport - headerHeight;
  const layout = useMemo(() => {
    const measure = measureGrid(contents.spans, dashboard.columns, { width, visibleHeight });
    const laidOut = layoutStaggeredGrid(measure.spans, width, measure.columns);
    return { ...laidOut, offset: centringOffset(laidOut.tiles, width, measure) };
  }, [contents.spans, width, visibleHeight, dashboard.columns]);
  // One screenful either side is built ahead, so a fling does not show empty cells.
  const shown = tilesInView(layout, scrollTop - viewport, scrollTop + 2 * viewport);
  return (
    <Box
      ref={scroller}
      data-testid="dashboard-grid"
      onScroll={(event) => {
        // Covering the page resets the offset; that is not the user scrolling.
        if (covered) return;
        const top = event.currentTarget.scrollTop;
        setScrollTop(top);
        onScroll(top);
      }}
      sx={{
        position: 'absolute',
        inset: 0,
        overflowY: 'auto',
        overscrollBehaviorY: 'auto',
        WebkitOverflowScrolling: 'touch',
        pt: topInset,
      }}
    >
      <Box ref={inner} role="list" sx={{ position: 'relative', height: layout.height }}>
        {shown.map((index) => {
          const card = contents.cards[index]!;
          const rect = layout.tiles[index]!;
          return (
            <Box
              key={card.key}
              role="listitem"
              data-card-index={index}
              data-card-kind={card.kind}
              sx={{
                position: 'absolute',
                left: rect.x + layout.offset,
                top: rect.y,
                width: rect.width,
                height: rect.height,
              }}
            >
              <CardView card={card} onRemove={() => grid.remove(card)} />
            </Box>
          );
        })}
      </Box>
      {contents.cards.length === 0 && (
        <Typography variant="body1" sx={{ textAlign: 'center', px: 2, py: 4 }}>
          {EMPTY_DASHBOARD}
        </Typography>
      )}
    </Box>
  );
}
