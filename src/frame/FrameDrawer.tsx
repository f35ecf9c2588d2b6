import type { RefObject } from 'react';
import { lazy, useEffect, useEffectEvent, useRef, useState } from 'react';
import { AfterSettled } from '../app/services/AfterSettled';

// The closed drawer is not part of the first screen: its code, rows and fonts load once the
// page has settled and then been left alone a while, or at once when it is opened before that.
const FrameDrawerPanel = lazy(() =>
  import('./FrameDrawerPanel').then((m) => ({ default: m.FrameDrawerPanel })),
);

/**
 * How long after the page has settled the closed drawer waits to mount: its mount is one long
 * commit (a whole-page restyle and layout, some 100 ms even on a fast machine), and a tap on
 * what the page shows, likeliest in its first seconds, would wait for it.
 */
export const DRAWER_AFTER_SETTLED_MS = 3000;

/** How near the left edge a drag must start to pull the drawer out, as the drawer itself has it. */
const EDGE_WIDTH = 20;
/** How far a drag made before the drawer has loaded must go to open it. */
const OPEN_DISTANCE = 150;

/**
 * Until the drawer has loaded, an edge drag cannot pull it out: a drag that starts before then
 * loads it and, when long enough, opens it as it ends.
 */
function useEdgeDragBeforeLoad(
  loaded: RefObject<boolean>,
  onStart: () => void,
  onOpen: () => void,
) {
  const started = useEffectEvent(onStart);
  const opened = useEffectEvent(onOpen);
  useEffect(() => {
    let startX: number | undefined;
    const start = (event: TouchEvent) => {
      const x = event.touches[0]?.clientX;
      startX = loaded.current || x === undefined || x > EDGE_WIDTH ? undefined : x;
      if (startX !== undefined) started();
    };
    const end = (event: TouchEvent) => {
      const x = event.changedTouches[0]?.clientX;
      if (startX !== undefined && x !== undefined && x - startX >= OPEN_DISTANCE) opened();
      startX = undefined;
    };
    document.addEventListener('touchstart', start, { passive: true });
    document.addEventListener('touchend', end);
    return () => {
      document.removeEventListener('touchstart', start);
      document.removeEventListener('touchend', end);
    };
  }, [loaded]);
}

/** The app drawer of a page, opened by its button or an edge drag; rows close it first. */
export function FrameDrawer({
  open,
  onOpenChange,
}: {
  open: boolean;
  onOpenChange: (open: boolean) => void;
}) {
  const [dragged, setDragged] = useState(false);
  const loaded = useRef(false);
  useEdgeDragBeforeLoad(
    loaded,
    () => setDragged(true),
    () => onOpenChange(true),
  );
  return (
    <AfterSettled now={open || dragged} leftAloneMs={DRAWER_AFTER_SETTLED_MS}>
      <FrameDrawerPanel
        open={open}
        onOpenChange={onOpenChange}
        onMounted={() => {
          loaded.current = true;
        }}
      />
    </AfterSettled>
  );
}
