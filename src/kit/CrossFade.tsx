import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

/** The standard cross-fade curve. */
const EASE = 'cubic-bezier(0.4, 0, 0.2, 1)';

function layer(shown: boolean, durationMs: number) {
  return {
    position: 'absolute',
    inset: 0,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'stretch',
    opacity: shown ? 1 : 0,
    visibility: shown ? 'visible' : 'hidden',
    pointerEvents: shown ? 'auto' : 'none',
    // Shown at once, hidden only once faded out.
    transition: `opacity ${durationMs}ms ${EASE}, visibility 0s ${shown ? 0 : durationMs}ms`,
  } as const;
}

/**
 * Two children stacked in one box, fading between them. Both stay mounted, so the hidden one
 * keeps its state and scroll position.
 */
export function CrossFade({
  showSecond,
  first,
  second,
  durationMs = 200,
}: {
  showSecond: boolean;
  first: ReactNode;
  second: ReactNode;
  durationMs?: number;
}) {
  return (
    <Box sx={{ position: 'relative', flex: 1, minHeight: 0, height: '100%' }}>
      <Box aria-hidden={showSecond || undefined} sx={layer(!showSecond, durationMs)}>
        {first}
      </Box>
      <Box aria-hidden={!showSecond || undefined} sx={layer(showSecond, durationMs)}>
        {second}
      </Box>
    </Box>
  );
}
