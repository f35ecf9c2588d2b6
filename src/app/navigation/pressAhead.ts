import type { Cancel, Clock } from '../../platform/ports';
import type { Route } from './navigator';

/** How long after the pointer lifts a click may still come and take the page drawn ahead. */
export const CLICK_WAIT_MS = 500;
/** A pointer that moves further than this (CSS px) from where it went down is not tapping. */
export const TAP_SLOP_PX = 10;

/** What a press needs of the navigator: a page built ahead of its push, and dropped. */
export interface AheadNavigator<V> {
  prepareNamed(name: string): Route<V> | undefined;
  dropAhead(route: Route<V>): void;
}

/** The pointer that went down, as the press follows it. */
export interface PressPointer {
  readonly pointerId: number;
  readonly clientX: number;
  readonly clientY: number;
}

/**
 * A card that opens `name` was pressed: its page is built ahead, for the host to draw hidden, so
 * the tap only has to show it. The page is dropped when the press turns out not to be a tap: the
 * pointer is cancelled (the browser took it for a scroll), moves beyond the tap's slop, or lifts
 * without a click taking the page within `CLICK_WAIT_MS`. `pointerEvents` is where the pointer's
 * later events arrive (the window).
 */
export function pressAhead<V>(
  navigator: AheadNavigator<V>,
  clock: Clock,
  name: string,
  down: PressPointer,
  pointerEvents: EventTarget,
): void {
  const route = navigator.prepareNamed(name);
  if (!route) return;
  let cancelWait: Cancel | undefined;
  const mine = (event: Event): event is PointerEvent =>
    (event as PointerEvent).pointerId === down.pointerId;
  const drop = () => {
    stopFollowing();
    cancelWait?.();
    navigator.dropAhead(route);
  };
  const onMove = (event: Event) => {
    if (!mine(event)) return;
    const dx = event.clientX - down.clientX;
    const dy = event.clientY - down.clientY;
    if (dx * dx + dy * dy > TAP_SLOP_PX * TAP_SLOP_PX) drop();
  };
  const onUp = (event: Event) => {
    if (!mine(event)) return;
    stopFollowing();
    // A push of the page takes it first; dropping a page already taken does nothing.
    cancelWait = clock.schedule(CLICK_WAIT_MS, () => navigator.dropAhead(route));
  };
  const onCancel = (event: Event) => {
    if (mine(event)) drop();
  };
  const listeners: [string, (event: Event) => void][] = [
    ['pointermove', onMove],
    ['pointerup', onUp],
    ['pointercancel', onCancel],
  ];
  function stopFollowing() {
    for (const [type, listener] of listeners) {
      pointerEvents.removeEventListener(type, listener, { capture: true });
    }
  }
  for (const [type, listener] of listeners) {
    pointerEvents.addEventListener(type, listener, { capture: true, passive: true });
  }
}
