import type { ComponentType, LazyExoticComponent } from 'react';
import { lazy } from 'react';

/** A component whose code loads on first render, or earlier when `preload` is called. */
export type LazyComponent<P> = LazyExoticComponent<ComponentType<P>> & {
  preload(): Promise<unknown>;
};

/** `load` is called once, by whichever of the first render and `preload` comes first. */
export function lazyComponent<P>(load: () => Promise<ComponentType<P>>): LazyComponent<P> {
  let loading: Promise<ComponentType<P>> | undefined;
  const once = () => (loading ??= load());
  return Object.assign(
    lazy(() => once().then((component) => ({ default: component }))),
    { preload: once },
  );
}
