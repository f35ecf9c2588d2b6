import type { StatusBar, StatusBarStyle } from '../../platform/ports';
import type { NavigatorObserver, Route } from './navigator';

/**
 * Gives the status bar the look of the page on top. Named routes bring their activity's look;
 * unnamed pages (the viewer) and dialogs keep the look of the page they cover, so each stack
 * entry remembers the look in force while it is on top.
 */
export class StatusBarObserver implements NavigatorObserver {
  readonly #statusBar: StatusBar;
  readonly #styleOf: (routeName: string) => StatusBarStyle | undefined;
  readonly #onError: (error: unknown) => void;
  readonly #stack: (StatusBarStyle | undefined)[] = [];
  #applied: StatusBarStyle | undefined;

  constructor(
    statusBar: StatusBar,
    styleOf: (routeName: string) => StatusBarStyle | undefined,
    onError: (error: unknown) => void,
  ) {
    this.#statusBar = statusBar;
    this.#styleOf = styleOf;
    this.#onError = onError;
  }

  #styleFor(route: Route): StatusBarStyle | undefined {
    const own = route.name === undefined ? undefined : this.#styleOf(route.name);
    return own ?? this.#stack.at(-1);
  }

  #apply(): void {
    const style = this.#stack.at(-1);
    if (style === undefined) return;
    const applied = this.#applied;
    if (applied?.colour === style.colour && applied.lightIcons === style.lightIcons) return;
    this.#applied = style;
    this.#statusBar.apply(style).catch(this.#onError);
  }

  didPush(route: Route): void {
    this.#stack.push(this.#styleFor(route));
    this.#apply();
  }

  didPop(): void {
    this.#stack.pop();
    this.#apply();
  }

  didReplace(route: Route): void {
    this.#stack.pop();
    this.#stack.push(this.#styleFor(route));
    this.#apply();
  }
}
