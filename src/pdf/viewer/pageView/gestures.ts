import type { ColumnLayout } from './layout';
import type { ViewSize, ViewTransform } from './transform';
import { zoomAbout } from './transform';

/**
 * Zoom per pixel of a trackpad pinch (ctrl + wheel): ten 40 px steps double it, so a pinch
 * feels like one on a touch screen rather than jumping to the limit.
 */
const WHEEL_ZOOM_RATE = Math.LN2 / 400;
/** Wheels that count in lines (deltaMode 1) move about this many pixels per line. */
const LINE_PX = 16;

/** What the page view shows now. */
export interface ShownView {
  readonly layout: ColumnLayout;
  readonly size: ViewSize;
  readonly shown: ViewTransform;
}

/** What the gestures read from the page view and ask of it. */
export interface GestureTarget {
  /** Undefined until the document is laid out; gestures wait for it. */
  current(): ShownView | undefined;
  /** Shows `transform` at once and tells the controller. */
  zoomTo(transform: ViewTransform): void;
  /** The user took over: a running move stops where it is. */
  stopMove(): void;
}

interface Pinch {
  readonly start: ViewTransform;
  readonly distance: number;
  readonly focus: { readonly x: number; readonly y: number };
}

function point(touch: Touch, origin: DOMRect) {
  return { x: touch.clientX - origin.left, y: touch.clientY - origin.top };
}

/**
 * Zoom gestures on `scroller`: a two-finger pinch and a trackpad pinch (ctrl + wheel), each
 * about its focus. Panning stays with the browser's native scrolling. Returns the unsubscribe.
 */
export function listenForGestures(scroller: HTMLElement, target: GestureTarget): () => void {
  let pinch: Pinch | undefined;

  const onWheel = (event: WheelEvent) => {
    target.stopMove();
    const view = target.current();
    // Trackpad pinches arrive as wheel events with ctrlKey; plain wheels scroll natively.
    if (!event.ctrlKey || !view) return;
    event.preventDefault();
    const rect = scroller.getBoundingClientRect();
    const focus = { x: event.clientX - rect.left, y: event.clientY - rect.top };
    const pixels = event.deltaMode === 1 ? event.deltaY * LINE_PX : event.deltaY;
    const factor = Math.exp(-pixels * WHEEL_ZOOM_RATE);
    target.zoomTo(zoomAbout(view.shown, factor, focus, view.layout, view.size));
  };

  const onTouch = (event: TouchEvent) => {
    target.stopMove();
    const [a, b] = [event.touches[0], event.touches[1]];
    const view = target.current();
    if (a && b && view && event.touches.length === 2) {
      const rect = scroller.getBoundingClientRect();
      const pa = point(a, rect);
      const pb = point(b, rect);
      pinch = {
        start: view.shown,
        distance: Math.max(1, Math.hypot(pa.x - pb.x, pa.y - pb.y)),
        focus: { x: (pa.x + pb.x) / 2, y: (pa.y + pb.y) / 2 },
      };
    } else {
      pinch = undefined;
    }
  };

  const onTouchMove = (event: TouchEvent) => {
    const [a, b] = [event.touches[0], event.touches[1]];
    const view = target.current();
    if (!pinch || !a || !b || !view) return;
    event.preventDefault();
    const rect = scroller.getBoundingClientRect();
    const pa = point(a, rect);
    const pb = point(b, rect);
    const focus = { x: (pa.x + pb.x) / 2, y: (pa.y + pb.y) / 2 };
    const factor = Math.hypot(pa.x - pb.x, pa.y - pb.y) / pinch.distance;
    target.zoomTo(zoomAbout(pinch.start, factor, pinch.focus, view.layout, view.size, focus));
  };

  const onPointerDown = () => target.stopMove();

  const listeners: [string, (event: never) => void, AddEventListenerOptions][] = [
    ['wheel', onWheel, { passive: false }],
    ['touchstart', onTouch, { passive: true }],
    ['touchmove', onTouchMove, { passive: false }],
    ['touchend', onTouch, { passive: true }],
    ['touchcancel', onTouch, { passive: true }],
    ['pointerdown', onPointerDown, { passive: true }],
  ];
  for (const [type, handler, options] of listeners) {
    scroller.addEventListener(type, handler as EventListener, options);
  }
  return () => {
    for (const [type, handler, options] of listeners) {
      scroller.removeEventListener(type, handler as EventListener, options);
    }
  };
}
