import type { SplashScreen } from '../ports';

/** Counts the hides; set `failure` to make them fail. */
export class MemorySplashScreen implements SplashScreen {
  hides = 0;
  failure: Error | undefined;

  async hide(): Promise<void> {
    if (this.failure) throw this.failure;
    this.hides++;
  }
}
