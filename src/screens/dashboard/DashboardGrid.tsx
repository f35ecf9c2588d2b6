import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { memo, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { DashboardCard, DashboardConfig } from '../../app/config/records';
import { useCovered, useServices } from '../../app/services/appServices';
import type { TileRect } from '../../kit/staggeredGrid';
import { layoutStaggeredGrid, tilesInView } from '../../kit/staggeredGrid';
import { useElementSize } from '../../kit/useElementSize';
import { useHolder } from '../../kit/useHolder';
import { useOwned } from '../../kit/useOwned';
import { pressAhead } from '../../app/navigation/pressAhead';
import { useOpenUrl } from '../../app/links/useOpenUrl';
import { NativeAdCardFrame, PictureCardView } from './CardViews';
import { centringOffset, inLanes, measureGrid } from './gridLanes';
import { DashboardGridState } from './gridState';

export const EMPTY_DASHBOARD = 'Nothing to show here yet.';

const windowSize = () => ({ width: window.innerWidth, height: window.innerHeight });
/** The window what a card opens is drawn across. */
const openingView = () => ({ width: window.innerWidth, devicePixelRatio: window.devicePixelRatio });

function CardView({ card, onRemove }: { card: DashboardCard; onRemove: () => void }) {
  const services = useServices();
  const openUrl = useOpenUrl();
  switch (card.kind) {
    case 'activity':
      return (
        <PictureCardView
          card={card}
          onPress={(event) => {
            services.warmUp.pressed(card.target, openingView());
            // Only the button that taps draws the page ahead; a tap still opens it without.
            if (event.button !== 0) return;
            pressAhead(
              services.navigator,
              services.platform.clock,
              card.target.route,
              event,
              window,
            );
          }}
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
 * One placed card. Scrolling builds the tiles coming into reach; those already built, with the
 * same card at the same place, are not drawn again.
 */
const GridTile = memo(function GridTile({
  index,
  card,
  rect,
  offset,
  grid,
}: {
  index: number;
  card: DashboardCard;
  rect: TileRect;
  /** How far the lanes are moved right to centre them. */
  offset: number;
  grid: DashboardGridState;
}) {
  return (
    <Box
      role="listitem"
      data-card-index={index}
      data-card-kind={card.kind}
      // Set on the element: a class per place would add style rules as the grid scrolls.
      style={{ left: rect.x + offset, top: rect.y, width: rect.width, height: rect.height }}
      sx={{
        position: 'absolute',
        // Its size is its own: a card's layout and paint never reach the others.
        contain: 'strict',
      }}
    >
      <CardView card={card} onRemove={() => grid.remove(card)} />
    </Box>
  );
});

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
  const services = useServices();
  const { warmUp } = services;
  // Once the screen has settled: readying an activity earlier competes with the screen's own
  // pictures and fonts, and a tap comes only once it shows.
  useEffect(
    () => services.platform.frames.settled(() => warmUp.prepare(), { soon: true }),
    [warmUp, services.platform],
  );
  const grid = useOwned(() => new DashboardGridState(cards));
  const contents = useHolder(grid);
  const scroller = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  // The grid spans the window, so its first render can build the cards in view already: their
  // pictures load beside the fonts, and no second pass draws them once it is measured.
  const { width } = useElementSize(inner, windowSize);
  const { height: viewport } = useElementSize(scroller, windowSize);
  // The offset is kept apart from what is drawn: the cards built change only every quarter
  // screen scrolled, so most scroll events draw nothing new.
  const scrollTop = useRef(0);
  const [band, setBand] = useState(0);
  const bandHeight = Math.max(viewport / 4, 1);
  const covered = useCovered();
  // A covered page's scroll offset resets; put it back when the page shows again.
  const wasCovered = useRef(covered);
  useLayoutEffect(() => {
    if (wasCovered.current && !covered && scroller.current) {
      scroller.current.scrollTop = scrollTop.current;
    }
    wasCovered.current = covered;
  }, [covered]);
  const visibleHeight = viewport - headerHeight;
  // Kept while the lanes stay: a new height alone then draws no tile again.
  const { lanes } = measureGrid(contents.spans, dashboard.columns, { width, visibleHeight });
  const layout = useMemo(() => {
    const measure = inLanes(contents.spans, dashboard.columns, lanes);
    const laidOut = layoutStaggeredGrid(measure.spans, width, measure.columns);
    return { ...laidOut, offset: centringOffset(laidOut.tiles, width, measure) };
  }, [contents.spans, width, lanes, dashboard.columns]);
  // One screenful either side of the band is built ahead, so a fling does not show empty cells.
  const bandTop = band * bandHeight;
  const shown = tilesInView(layout, bandTop - viewport, bandTop + bandHeight + 2 * viewport);
  // Once the screen has settled, what its cards open is readied for a tap; covered, let go.
  const onScreen = useOwned(() => warmUp.onScreen(), [warmUp]);
  useEffect(() => {
    if (covered || viewport <= 0) {
      onScreen.release();
      return undefined;
    }
    return services.platform.frames.settled(
      () => {
        const top = scrollTop.current - headerHeight;
        const cards = tilesInView(layout, top, top + viewport).map((i) => contents.cards[i]);
        onScreen.show(
          cards.flatMap((card) => (card?.kind === 'activity' ? [card.target] : [])),
          openingView(),
        );
      },
      // A tap on a card is the likeliest next step: ahead of the other idle work.
      { soon: true },
    );
  }, [onScreen, covered, band, layout, viewport, headerHeight, contents, services.platform]);
  return (
    <Box
      ref={scroller}
      data-testid="dashboard-grid"
      onScroll={(event) => {
        // Covering the page resets the offset; that is not the user scrolling.
        if (covered) return;
        const top = event.currentTarget.scrollTop;
        scrollTop.current = top;
        setBand(Math.floor(top / bandHeight));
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
        {shown.map((index) => (
          <GridTile
            key={contents.cards[index]!.key}
            index={index}
            card={contents.cards[index]!}
            rect={layout.tiles[index]!}
            offset={layout.offset}
            grid={grid}
          />
        ))}
      </Box>
      {contents.cards.length === 0 && (
        <Typography variant="body1" sx={{ textAlign: 'center', px: 2, py: 4 }}>
          {EMPTY_DASHBOARD}
        </Typography>
      )}
    </Box>
  );
}
