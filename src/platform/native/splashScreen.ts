import { SplashScreen as CapacitorSplashScreen } from '@capacitor/splash-screen';
import type { SplashScreen } from '../ports';

/** The launch screen of the Android or iOS shell; its look is set in the Capacitor config. */
export const capacitorSplashScreen: SplashScreen = {
  hide: () => CapacitorSplashScreen.hide(),
};
