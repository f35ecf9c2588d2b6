import type { ComponentType } from 'react';
import type { ActivityEntry } from '../config/records';
import { TitleOnlyScreen } from './TitleOnlyScreen';

type ScreenOf<K extends ActivityEntry['kind']> = ComponentType<{
  entry: Extract<ActivityEntry, { kind: K }>;
}>;

/** The screen each kind of activity is drawn with. */
export const screens: { [K in ActivityEntry['kind']]: ScreenOf<K> } = {
  dashboard: TitleOnlyScreen,
  pdfReader: TitleOnlyScreen,
  about: TitleOnlyScreen,
};
