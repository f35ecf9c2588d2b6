import type { ComponentType } from 'react';
import { AboutScreen, DashboardScreen } from '../../screens';
import { PdfReaderScreen } from '../../pdf';
import type { ActivityEntry } from '../config/records';

type ScreenOf<K extends ActivityEntry['kind']> = ComponentType<{
  entry: Extract<ActivityEntry, { kind: K }>;
}>;

/** The screen each kind of activity is drawn with. */
export const screens: { [K in ActivityEntry['kind']]: ScreenOf<K> } = {
  dashboard: DashboardScreen,
  pdfReader: PdfReaderScreen,
  about: AboutScreen,
};

/** Fetches the screens whose code loads apart, so the first one opened shows at once. */
export function preloadScreens(): Promise<unknown> {
  return Promise.all([PdfReaderScreen.preload(), AboutScreen.preload()]);
}
