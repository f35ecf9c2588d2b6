export type Unsubscribe = () => void;
export type Cancel = () => void;

/** Wall-clock time and timers, so pacing and re-pings run on fake time in tests. */
export interface Clock {
  /** Milliseconds since the Unix epoch. */
  now(): number;
  /** Runs `callback` once after `delayMs`; the returned function cancels it. */
  schedule(delayMs: number, callback: () => void): Cancel;
}

/** Uniform draws in [0, 1), injectable so shuffles and random delays are repeatable in tests. */
export interface Random {
  next(): number;
}

/** The two log sinks: the plain console and the developer log. Neither reaches the user. */
export interface Logger {
  print(line: string): void;
  debug(line: string): void;
}

export interface SettledOptions {
  readonly soon?: boolean;
}

/** Callbacks before the browser's next frames, for animations in step with the display. */
export interface AnimationFrames {
  /** Calls `callback` once before the next frame with the frame's time in milliseconds. */
  request(callback: (frameTimeMs: number) => void): Cancel;
  /**
   * Calls `callback` once the page has settled: what is on screen drawn with its fonts and
   * pictures, and the main thread idle. Work the first screen does not need waits for this;
   * `soon` puts work for what the user may well do next before the rest of it.
   */
  settled(callback: () => void, options?: SettledOptions): Cancel;
}
