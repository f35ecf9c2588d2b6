import type { ActivityConfig } from '../config/records';

/** The window an activity would open in: its width in CSS pixels and its pixel ratio. */
export interface OpeningView {
  readonly width: number;
  readonly devicePixelRatio: number;
}

/** Follows the cards a screen shows, so what they open is kept ready while they show. */
export interface ScreenWarmUp {
  /** The activities of the cards now on screen, in reading order. */
  show(targets: readonly ActivityConfig[], view: OpeningView): void;
  /** Lets go of everything held (the screen is covered); `show` may hold again. */
  release(): void;
  close(): void;
}

/**
 * What a kind of activity does ahead of being opened, so a tap on its card finds it ready. Each
 * step is handed every activity and ignores those of other kinds.
 */
export interface ActivityWarmUp {
  /** The first screen has settled: ready what the kind's activities share. */
  prepare?(): void;
  /** A card opening `target` is pressed and not yet released. */
  pressed?(target: ActivityConfig, view: OpeningView): void;
  /** A screen of cards is drawn; it closes what this returns when it goes. */
  onScreen?(): ScreenWarmUp;
}

/** The warm-up a screen of cards calls, whatever kinds its cards open. */
export interface WarmUp {
  prepare(): void;
  pressed(target: ActivityConfig, view: OpeningView): void;
  onScreen(): ScreenWarmUp;
}

/** One warm-up from those of the app's kinds, each step run for every kind that has it. */
export function combineWarmUps(kinds: readonly ActivityWarmUp[]): WarmUp {
  return {
    prepare() {
      for (const kind of kinds) kind.prepare?.();
    },
    pressed(target, view) {
      for (const kind of kinds) kind.pressed?.(target, view);
    },
    onScreen() {
      const screens = kinds.flatMap((kind) => (kind.onScreen ? [kind.onScreen()] : []));
      return {
        show(targets, view) {
          for (const screen of screens) screen.show(targets, view);
        },
        release() {
          for (const screen of screens) screen.release();
        },
        close() {
          for (const screen of screens) screen.close();
        },
      };
    },
  };
}

/** For screens drawn where nothing is opened ahead. */
export const noWarmUp: WarmUp = combineWarmUps([]);
