import type { AnimationFrames } from '../ports';

// Idle callbacks wait at most this long, so a page that never idles still settles.
const SETTLE_TIMEOUT_MS = 2000;

/** The page's own animation frames. */
export function windowFrames(win: Window): AnimationFrames {
  return {
    request(callback) {
      const id = win.requestAnimationFrame(callback);
      return () => win.cancelAnimationFrame(id);
    },
    settled(callback) {
      let cancel = () => {};
      let cancelled = false;
      const idle = () => {
        if (cancelled) return;
        // Safari and iOS WebViews have no idle callbacks; a short timer stands in.
        if (typeof win.requestIdleCallback === 'function') {
          const id = win.requestIdleCallback(callback, { timeout: SETTLE_TIMEOUT_MS });
          cancel = () => win.cancelIdleCallback(id);
        } else {
          const id = win.setTimeout(callback, 200);
          cancel = () => win.clearTimeout(id);
        }
      };
      // Once a frame has been laid out, the fonts it asked for are loading; wait for them too.
      let frame = win.requestAnimationFrame(() => {
        frame = win.requestAnimationFrame(() => void win.document.fonts.ready.then(idle, idle));
      });
      return () => {
        cancelled = true;
        win.cancelAnimationFrame(frame);
        cancel();
      };
    },
  };
}
