/** How far, as a share of the scroll area's height, a pull must go to arm the refresh. */
export const PULL_ARM_FRACTION = 0.25;
/** Where the indicator rests while the refresh runs, from the top of the area. */
export const PULL_DISPLACEMENT = 40;
/** The indicator's diameter. */
export const PULL_INDICATOR_SIZE = 40;
/** How much further than the resting place the indicator may be dragged, as a factor. */
const PULL_SIZE_FACTOR_LIMIT = 1.5;

export interface PullState {
  /** 0 at rest, 1 once the pull is long enough to refresh. */
  readonly progress: number;
  readonly armed: boolean;
  /** The indicator's top edge relative to the area's top (negative: still hidden). */
  readonly indicatorTop: number;
}

/** Where a pull of `distance` pixels over an area `extent` high has got to. */
export function pullState(distance: number, extent: number): PullState {
  const armDistance = Math.max(1, extent * PULL_ARM_FRACTION);
  const travel = Math.max(0, distance) / armDistance;
  const progress = Math.min(1, travel);
  const factor = Math.min(PULL_SIZE_FACTOR_LIMIT, travel);
  return {
    progress,
    armed: progress >= 1,
    indicatorTop: -PULL_INDICATOR_SIZE + factor * (PULL_DISPLACEMENT + PULL_INDICATOR_SIZE),
  };
}

/** The indicator while a refresh runs: at its resting place, spinning. */
export const REFRESHING: PullState = {
  progress: 1,
  armed: true,
  indicatorTop: PULL_DISPLACEMENT,
};
