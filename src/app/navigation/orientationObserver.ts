/*
 * Tells the platform which orientations to allow as named routes reach the top: the pushed route
 * on a push, the uncovered one on a pop.
 */
import type { Orientation, OrientationKind } from '../../platform/ports';
import type { NavigatorObserver, Route } from './navigator';

const ALL: readonly OrientationKind[] = [
  'landscape-primary',
  'landscape-secondary',
  'portrait-primary',
  'portrait-secondary',
];
const PORTRAIT: readonly OrientationKind[] = ['portrait-primary', 'portrait-secondary'];

/** Audio-like routes keep to portrait; every other route may turn freely. */
export function orientationsFor(routeName: string): readonly OrientationKind[] {
  // A case-sensitive substring test, so '/audiobook' matches 'audio' and gets the two portrait
  // kinds, while '/pdfreader_1' matches nothing and gets all four.
  return ['audio', 'podcast', 'radio'].some((word) => routeName.includes(word)) ? PORTRAIT : ALL;
}

export class OrientationObserver implements NavigatorObserver {
  readonly #orientation: Orientation;
  readonly #onError: (error: unknown) => void;

  constructor(orientation: Orientation, onError: (error: unknown) => void) {
    this.#orientation = orientation;
    this.#onError = onError;
  }

  #apply(name: string | undefined): void {
    // An unnamed page or dialog makes no call, so what was last allowed stays in force under it.
    if (name === undefined) return;
    this.#orientation.allow(orientationsFor(name)).catch(this.#onError);
  }

  didPush(route: Route): void {
    this.#apply(route.name);
  }

  didPop(_route: Route, previous: Route | undefined): void {
    this.#apply(previous?.name);
  }
}
