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

interface Waiter {
  readonly callback: () => void;
  readonly soon: boolean;
  cancel: () => void;
}

/**
 * The page's own animation frames; what waits for the page to settle is idle work. Once a frame
 * has been laid out, the fonts and pictures it asked for are loading; settling waits for them
 * too. Looking for the pictures reads the style of every element, so it is idle work itself,
 * one look for every callback waiting when it starts.
 */
export function windowFrames(win: Window, idle: IdleWork): AnimationFrames {
  let gathering: Set<Waiter> | undefined;
  const look = (waiters: Set<Waiter>) => {
    const settle = () => {
      for (const waiter of waiters) waiter.cancel = idle.run(waiter.callback, waiter.soon);
    };
    void win.document.fonts.ready.then(() => picturesInView(win)).then(settle, settle);
  };
  const gather = (): Set<Waiter> => {
    if (gathering) return gathering;
    const waiters = new Set<Waiter>();
    gathering = waiters;
    const start = () => {
      if (gathering === waiters) gathering = undefined;
      if (waiters.size > 0) look(waiters);
    };
    win.requestAnimationFrame(() => win.requestAnimationFrame(() => idle.run(start, true)));
    return waiters;
  };
  return {
    request(callback) {
      const id = win.requestAnimationFrame(callback);
      return () => win.cancelAnimationFrame(id);
    },
    settled(callback, options) {
      const waiter: Waiter = { callback, soon: options?.soon ?? false, cancel: () => {} };
      const waiters = gather();
      waiters.add(waiter);
      return () => {
        waiters.delete(waiter);
        waiter.cancel();
      };
    },
  };
}
