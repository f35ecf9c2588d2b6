import type { AnimationFrames } from '../ports';
import type { IdleWork } from './idleWork';

const CSS_URL = /url\("?([^")]+)"?\)/g;

/**
 * Resolves once the pictures drawn in view, as images or CSS backgrounds, have loaded or
 * failed. A one-off walk of the page, made once it has settled otherwise.
 */
function picturesInView(win: Window): Promise<unknown> {
  const urls = new Set<string>();
  for (const element of win.document.body.querySelectorAll('*')) {
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.bottom <= 0 || box.top >= win.innerHeight) continue;
    if (element.tagName === 'IMG') {
      const image = element as HTMLImageElement;
      if (!image.complete) urls.add(image.currentSrc || image.src);
      continue;
    }
    for (const [, url] of win.getComputedStyle(element).backgroundImage.matchAll(CSS_URL)) {
      if (url && !url.startsWith('data:')) urls.add(url);
    }
  }
  return Promise.all(
    [...urls].map(
      (url) =>
        new Promise<void>((resolve) => {
          const image = win.document.createElement('img');
          image.onload = image.onerror = () => resolve();
          image.src = url;
        }),
    ),
  );
}

/** The page's own animation frames; what waits for the page to settle is idle work. */
export function windowFrames(win: Window, idle: IdleWork): AnimationFrames {
  return {
    request(callback) {
      const id = win.requestAnimationFrame(callback);
      return () => win.cancelAnimationFrame(id);
    },
    settled(callback) {
      let cancel = () => {};
      let cancelled = false;
      const queue = (job: () => void) => {
        if (!cancelled) cancel = idle.run(job);
      };
      // Once a frame has been laid out, the fonts and pictures it asked for are loading; wait
      // for them too. Looking for the pictures reads the style of every element, so that too
      // waits for a moment the user leaves the page be.
      const lookForPictures = () => {
        const then = () => queue(callback);
        void win.document.fonts.ready.then(() => picturesInView(win)).then(then, then);
      };
      let frame = win.requestAnimationFrame(() => {
        frame = win.requestAnimationFrame(() => queue(lookForPictures));
      });
      return () => {
        cancelled = true;
        win.cancelAnimationFrame(frame);
        cancel();
      };
    },
  };
}
