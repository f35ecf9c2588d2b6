import { loadOnce } from '../../kit/loadOnce';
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

/**
 * A kind's warm-up whose code is fetched when it is first needed: the first screen has settled
 * (`prepare`), a card is pressed, or cards are shown. What comes before the code waits for it: a
 * press is handed on once it is in, and of the cards shown only the last showing, unless it was
 * let go meanwhile. A screen of cards that is only drawn fetches nothing.
 */
export function deferredWarmUp(load: () => Promise<ActivityWarmUp>): Required<ActivityWarmUp> {
  const code = loadOnce(load);
  const withCode = (step: (warmUp: ActivityWarmUp) => void) => {
    const loaded = code.loaded();
    if (loaded) step(loaded);
    else code.get().then(step, () => undefined);
  };
  return {
    prepare: () => withCode((warmUp) => warmUp.prepare?.()),
    pressed: (target, view) => withCode((warmUp) => warmUp.pressed?.(target, view)),
    onScreen() {
      let screen: ScreenWarmUp | undefined;
      let shown: { targets: readonly ActivityConfig[]; view: OpeningView } | undefined;
      let closed = false;
      const arrived = (warmUp: ActivityWarmUp) => {
        if (closed || screen || !shown || !warmUp.onScreen) return;
        screen = warmUp.onScreen();
        screen.show(shown.targets, shown.view);
      };
      return {
        show(targets, view) {
          if (screen) return screen.show(targets, view);
          shown = { targets, view };
          withCode(arrived);
        },
        release() {
          shown = undefined;
          screen?.release();
        },
        close() {
          closed = true;
          shown = undefined;
          screen?.close();
        },
      };
    },
  };
}

/** For screens drawn where nothing is opened ahead. */
export const noWarmUp: WarmUp = combineWarmUps([]);
