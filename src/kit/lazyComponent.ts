import type { ComponentType } from 'react';
import { createElement, lazy } from 'react';
import { loadOnce } from './loadOnce';

/** A component whose code loads on first render, or earlier when `preload` is called. */
export type LazyComponent<P> = ComponentType<P> & {
  preload(): Promise<unknown>;
};

/**
 * `load` is called once, by whichever of the first render and `preload` comes first. Once the
 * code is in, the component renders at once: a lazy component still suspends on its first
 * render even when its code is loaded, and the page waits (React holds a revealed boundary back
 * for 300 ms) with nothing but the fallback to show.
 */
export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
): LazyComponent<P> {
  const code = loadOnce(load);
  const Lazy = lazy(() => code.get().then((component) => ({ default: component })));
  function Loaded(props: P) {
    return createElement(code.loaded() ?? Lazy, props);
  }
  return Object.assign(Loaded, { preload: code.get });
}
