import { lazyComponent } from '../kit/lazyComponent';

// What the rest of the app uses from the screens.

/** The About screen; its code loads apart from the first screen's. */
export const AboutScreen = lazyComponent(() =>
  import('./about/AboutScreen').then((m) => m.AboutScreen),
);
export { DashboardScreen } from './dashboard/DashboardScreen';
export { StillDashboard } from './dashboard/StillDashboard';
