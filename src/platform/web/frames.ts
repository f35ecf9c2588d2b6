import type { AnimationFrames } from '../ports';

/** The page's own animation frames. */
export function windowFrames(win: Window): AnimationFrames {
  return {
    request(callback) {
      const id = win.requestAnimationFrame(callback);
      return () => win.cancelAnimationFrame(id);
    },
  };
}
