import CssBaseline from '@mui/material/CssBaseline';
import { useEffect } from 'react';
import { NavigatorHost } from './NavigatorHost';
import type { AppServices } from './services';
import { ServicesContext } from './services';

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

  useEffect(() => {
    const unsubscribe = platform.lifecycle.onBackButton(() => {
      if (!navigator.maybePop()) platform.lifecycle.exitApp();
    });
    return () => {
      unsubscribe();
      onDispose?.();
    };
  }, [navigator, platform, onDispose]);

  return (
    <ServicesContext.Provider value={services}>
      <CssBaseline />
      <NavigatorHost navigator={navigator} />
    </ServicesContext.Provider>
  );
}
