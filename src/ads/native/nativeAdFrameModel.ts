import { StateHolder } from '../../kit/stateHolder';

export interface NativeAdFrameState {
  readonly loaded: boolean;
  readonly failed: boolean;
}

/**
 * One native ad card's progress: loaded reports the ad once; a failure before any load makes the
 * card unavailable, once.
 */
export class NativeAdFrameModel extends StateHolder<NativeAdFrameState> {
  readonly #reportLoaded: () => void;
  readonly #onUnavailable: () => void;

  constructor(reportLoaded: () => void, onUnavailable: () => void) {
    super({ loaded: false, failed: false });
    this.#reportLoaded = reportLoaded;
    this.#onUnavailable = onUnavailable;
  }

  onLoaded(): void {
    if (this.state.loaded || this.isClosed) return;
    this.#reportLoaded();
    this.emit({ ...this.state, loaded: true });
  }

  onFailed(): void {
    if (this.state.failed || this.isClosed) return;
    this.emit({ ...this.state, failed: true });
    if (!this.state.loaded) this.#onUnavailable();
  }
}
