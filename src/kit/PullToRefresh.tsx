/*
 * Follows one touch at a time over the scrolling child and draws its progress as a round
 * indicator. Moves turn the finger's distance into a pull state, and a release while that state is
 * armed runs the refresh. An undefined `startY` means that no pull is being tracked, so moves and
 * releases then have no refresh to lead to.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Paper from '@mui/material/Paper';
import { useRef, useState } from 'react';
import type { ReactNode, RefObject, TouchEvent } from 'react';
import type { PullState } from './pullToRefresh';
import { PULL_INDICATOR_SIZE, REFRESHING, pullState } from './pullToRefresh';

const REST: PullState = pullState(0, 1);

/**
 * Pull-down-to-refresh over a scrolling element: a touch pull that starts at the top and goes
 * far enough calls `onRefresh`; the indicator spins until its promise settles.
 */
export function PullToRefresh({
  scrollRef,
  onRefresh,
  children,
}: {
  scrollRef: RefObject<HTMLElement | null>;
  onRefresh: () => Promise<void>;
  children: ReactNode;
}) {
  const [pull, setPull] = useState<PullState>(REST);
  const [refreshing, setRefreshing] = useState(false);
  const startY = useRef<number | undefined>(undefined);
  // The gesture's own record: a release may come before the last move has been drawn.
  const armed = useRef(false);
  // A missing element counts as being at the top, and so does a negative offset, which elastic
  // overscroll can produce.
  const atTop = () => (scrollRef.current?.scrollTop ?? 0) <= 0;

  const onTouchStart = (event: TouchEvent) => {
    // A touch that begins during a refresh or on scrolled content is not tracked for its whole
    // length.
    startY.current = !refreshing && atTop() ? event.touches[0]?.clientY : undefined;
    armed.current = false;
  };
  const onTouchMove = (event: TouchEvent) => {
    const from = startY.current;
    const y = event.touches[0]?.clientY;
    if (from === undefined || y === undefined) return;
    const next = atTop() ? pullState(y - from, scrollRef.current?.clientHeight ?? 0) : REST;
    // Once the content has scrolled, the gesture is over. Coming back to the top needs a new touch
    // before it can pull again.
    if (!atTop()) startY.current = undefined;
    armed.current = next.armed;
    setPull(next);
  };
  const onTouchEnd = () => {
    const release = startY.current !== undefined && armed.current;
    startY.current = undefined;
    armed.current = false;
    setPull(REST);
    if (!release) return;
    setRefreshing(true);
    // The spinner stops whether the promise fulfils or rejects.
    void onRefresh().finally(() => setRefreshing(false));
  };

  // The release has already reset `pull` to rest, so a running refresh needs its own fixed state
  // to keep the indicator in place.
  const shown = refreshing ? REFRESHING : pull;
  const visible = refreshing || pull.progress > 0;
  return (
    <Box
      sx={{ position: 'relative', height: '100%', overflow: 'hidden' }}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
    >
      {children}
      {visible && (
        <Paper
          elevation={2}
          data-testid="pull-to-refresh-indicator"
          sx={{
            position: 'absolute',
            left: '50%',
            top: shown.indicatorTop,
            width: PULL_INDICATOR_SIZE,
            height: PULL_INDICATOR_SIZE,
            ml: `${-PULL_INDICATOR_SIZE / 2}px`,
            borderRadius: '50%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            pointerEvents: 'none',
          }}
        >
          <CircularProgress
            size={PULL_INDICATOR_SIZE - 14}
            thickness={4}
            variant={refreshing ? 'indeterminate' : 'determinate'}
            value={shown.progress * 100}
            aria-label={refreshing ? 'Refreshing' : 'Pull to refresh'}
          />
        </Paper>
      )}
    </Box>
  );
}
