import type { ComponentType } from 'react';
import { AboutScreen, DashboardScreen } from '../screens';
import { PdfReaderScreen, readerWarmUp } from '../pdf';
import type { ActivityEntry, AppConfig } from '../app/config/records';
import type { ActivityWarmUp, WarmUp } from '../app/navigation/warmUp';
import { combineWarmUps } from '../app/navigation/warmUp';
import type { Platform } from '../platform/ports';

type Kind = ActivityEntry['kind'];

/** A kind of activity: the screen it is drawn with, and what it readies ahead of a tap. */
interface ActivityKind<K extends Kind> {
  readonly screen: ComponentType<{ entry: Extract<ActivityEntry, { kind: K }> }>;
  readonly warmUp?: (platform: Platform) => ActivityWarmUp;
}

/** Every kind of activity the configuration can name; a new kind is added here alone. */
export const activityKinds: { readonly [K in Kind]: ActivityKind<K> } = {
  dashboard: { screen: DashboardScreen },
  pdfReader: { screen: PdfReaderScreen, warmUp: readerWarmUp },
  about: { screen: AboutScreen },
};

/** The warm-ups of the kinds `config` has activities of. */
export function warmUpFor(config: AppConfig, platform: Platform): WarmUp {
  const kinds = new Set(config.activities.map((entry) => entry.kind));
  return combineWarmUps(
    [...kinds].flatMap((kind) => {
      const warmUp = activityKinds[kind].warmUp;
      return warmUp ? [warmUp(platform)] : [];
    }),
  );
}

/** Fetches the screens whose code loads apart, so the first one opened shows at once. */
export function preloadScreens(): Promise<unknown> {
  return Promise.all([PdfReaderScreen.preload(), AboutScreen.preload()]);
}
