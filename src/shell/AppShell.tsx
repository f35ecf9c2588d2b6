import CssBaseline from '@mui/material/CssBaseline';
import GlobalStyles from '@mui/material/GlobalStyles';
import { useEffect, useRef } from 'react';
// The app's font files come with its shell; a picture of a screen drawn at build time has none.
import '../app/theme/fontFaces';
import { NavigatorHost } from './NavigatorHost';
import { hideSplashWhenDrawn } from './splash';
import { TouchRippleWarmUp } from './TouchRippleWarmUp';
import type { AdServices } from '../ads';
import { AdsContext, BannerSlot } from '../ads';
import type { AppServices } from '../app/services/appServices';
import { ServicesContext } from '../app/services/appServices';
import type { FrameSlots } from '../frame';
import { FrameSlotsContext } from '../frame';

const frameSlots: FrameSlots = { Banner: BannerSlot };
import { ShellNotices } from './ShellNotices';

/** The root of the UI: the services every screen reads, the navigator, Back handling. */
export function AppShell({
  services,
  ads,
  onDispose,
}: {
  services: AppServices;
  ads: AdServices;
  onDispose?: () => void;
}) {
  // The page's title, the app's name, comes with index.html from the build; in a browser tab
  // the history follows each screen's (`HistorySync`).
  const { navigator, platform } = services;

  useEffect(
    () =>
      platform.lifecycle.onBackButton(() => {
        if (!navigator.maybePop()) platform.lifecycle.exitApp();
      }),
    [navigator, platform],
  );

  // The first screen is committed with the shell; the launch screen goes once it is drawn.
  useEffect(() => hideSplashWhenDrawn(platform), [platform]);

  // Told once, when the shell itself goes away, not on every render.
  const dispose = useRef(onDispose);
  useEffect(() => {
    dispose.current = onDispose;
  }, [onDispose]);
  useEffect(() => () => dispose.current?.(), []);

  return (
    <ServicesContext.Provider value={services}>
      <AdsContext.Provider value={ads}>
        <FrameSlotsContext.Provider value={frameSlots}>
          <CssBaseline />
          {/* A drag from the edge pulls the drawer out: not also a browser Back, closing it. */}
          <GlobalStyles styles={{ html: { overscrollBehaviorX: 'none' } }} />
          <NavigatorHost navigator={navigator} config={services.config} />
          <TouchRippleWarmUp />
          <ShellNotices services={services} />
        </FrameSlotsContext.Provider>
      </AdsContext.Provider>
    </ServicesContext.Provider>
  );
}
