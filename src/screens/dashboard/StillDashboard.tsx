import Box from '@mui/material/Box';
import type { CSSProperties } from 'react';
import type { AppConfig, DashboardEntry } from '../../app/config/records';
import { cssColour } from '../../app/theme/colour';
import { ThemeScope } from '../../app/theme/ThemeScope';
import { layoutStaggeredGrid } from '../../kit/staggeredGrid';
import type { TileRect } from '../../kit/staggeredGrid';
import { StillAppBar, TOOLBAR_HEIGHT } from '../../frame';
import { dashboardCards } from './dashboardCards';
import { COMPACT_WIDTH, inLanes } from './gridLanes';
import { CardFrame, PictureCard } from './PictureCard';

/** How far down, in grid widths, the still draws cards: past the foot of a tall phone's screen. */
export const STILL_DEPTH = 2.5;

/** A length of `fraction` grid widths: the grid's box is its own size container. */
const gridWidths = (fraction: number) => `${fraction * 100}cqw`;

function tileStyle(rect: TileRect): CSSProperties {
  return {
    left: gridWidths(rect.x),
    top: gridWidths(rect.y),
    width: gridWidths(rect.width),
    height: gridWidths(rect.height),
  };
}

/**
 * The first screen of a dashboard as drawn before any script runs, from the configuration alone:
 * its frame, the app bar and the cards at the top of a phone's grid with their pictures. The
 * grid is laid out in units of its own width, so it fits any phone; a wider window, where the
 * grid would be laid out in lanes, shows the frame alone. It is a picture: inert, hidden from
 * assistive technology, and replaced by the screen itself once the app draws.
 */
export function StillDashboard({
  app,
  entry,
  pictureUrl,
}: {
  app: AppConfig;
  entry: DashboardEntry;
  pictureUrl: (assetPath: string) => string;
}) {
  const { config } = entry;
  const spec = config.theme ?? app.theme;
  const cards = dashboardCards(app, config);
  const measure = inLanes(
    cards.map((card) => card.span),
    config.columns,
    1,
  );
  const { tiles } = layoutStaggeredGrid(measure.spans, 1, measure.columns);
  return (
    <ThemeScope spec={spec}>
      <Box
        data-still-screen={config.route}
        inert
        aria-hidden
        sx={{
          position: 'fixed',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          backgroundColor: cssColour(spec.scaffoldBackground),
        }}
      >
        <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
          <Box
            sx={{
              position: 'absolute',
              inset: 0,
              overflow: 'hidden',
              pt: `calc(${TOOLBAR_HEIGHT}px + env(safe-area-inset-top))`,
            }}
          >
            <Box
              sx={{
                position: 'relative',
                containerType: 'inline-size',
                [`@media (min-width: ${COMPACT_WIDTH}px)`]: { display: 'none' },
              }}
            >
              {cards.map((card, index) => {
                const rect = tiles[index];
                if (!rect || rect.y >= STILL_DEPTH) return null;
                return (
                  <Box
                    key={card.key}
                    style={tileStyle(rect)}
                    sx={{ position: 'absolute', contain: 'strict' }}
                  >
                    {card.kind === 'nativeAd' ? (
                      <CardFrame card={card}>{null}</CardFrame>
                    ) : (
                      <PictureCard card={card} pictureUrl={pictureUrl(card.image)} />
                    )}
                  </Box>
                );
              })}
            </Box>
          </Box>
          <StillAppBar config={config} />
        </Box>
      </Box>
    </ThemeScope>
  );
}
