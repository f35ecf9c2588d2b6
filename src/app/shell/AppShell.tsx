import CssBaseline from '@mui/material/CssBaseline';
import { useEffect, useRef } from 'react';
import { NavigatorHost } from './NavigatorHost';
import type { AppServices } from '../services/appServices';
import { ServicesContext } from '../services/appServices';

/** The root of the UI: the services every screen reads, the navigator, Back handling. */
export function AppShell({
  services,
  onDispose,
}: {
  services: AppServices;
  onDispose?: () => void;
}) {
  const { navigator, platform, config } = services;

  useEffect(() => {
    document.title = config.appName;
  }, [config.appName]);

  useEffect(
    () =>
      platform.lifecycle.onBackButton(() => {
        if (!navigator.maybePop()) platform.lifecycle.exitApp();
      }),
    [navigator, platform],
  );

  // Told once, when the shell itself goes away, not on every render.
  const dispose = useRef(onDispose);
  useEffect(() => {
    dispose.current = onDispose;
  }, [onDispose]);
  useEffect(() => () => dispose.current?.(), []);

  return (
    <ServicesContext.Provider value={services}>
      <CssBaseline />
      <NavigatorHost navigator={navigator} />
    </ServicesContext.Provider>
  );
}
