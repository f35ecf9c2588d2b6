import type { ScreenRect } from '../../platform/ports';

/**
 * An element's box in screen coordinates. The page fills the screen (the WebView is laid out
 * under the status bar), so its viewport coordinates are the screen's, in points.
 */
export function screenRectOf(element: Element): ScreenRect {
  const box = element.getBoundingClientRect();
  return { x: box.left, y: box.top, width: box.width, height: box.height };
}
