import type { SplashScreen } from '../ports';

/** A browser tab has no launch screen; index.html paints the app's colours at once instead. */
export const noSplashScreen: SplashScreen = {
  hide: () => Promise.resolve(),
};
