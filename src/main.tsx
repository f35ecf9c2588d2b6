import { Capacitor } from '@capacitor/core';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import appJson from 'virtual:app-json';
import { startAds } from './ads';
import { AppShell } from './app/shell/AppShell';
import { createAppNavigator } from './app/shell/createNavigator';
import { routeTable } from './app/shell/routeTable';
import type { AppServices } from './app/services/appServices';
import { startApp } from './app/shell/startup';
import type { Platform } from './platform/ports';
import {
  RateAppManager,
  TelemetryClient,
  rateDialogPresenter,
  startAnalytics,
  startFirebase,
} from './telemetry';

// The composition root: the one place that picks the platform and makes the single instances.
// Each platform is its own chunk, so a browser never loads the native SDKs and the reverse.
async function loadPlatform(): Promise<Platform> {
  if (Capacitor.isNativePlatform())
    return (await import('./platform/native')).createNativePlatform();
  return (await import('./platform/web')).createWebPlatform();
}

let telemetry: TelemetryClient | undefined;

void loadPlatform().then((platform) =>
  startApp(platform, appJson, {
    startAds: (started) =>
      startAds(started.config, {
        platform,
        coordinator: started.coordinator,
        analytics: started.analytics,
        reportError: started.reportError,
        startTelemetry: (pacer) =>
          (telemetry = TelemetryClient.start(started.config.telemetry, pacer, platform)),
      }),
    startFirebase(started) {
      void startFirebase({
        firebase: platform.firebase,
        preferences: started.appState.preferences,
        coordinator: started.coordinator,
        logger: platform.logger,
      });
    },
    startUi(started, ads) {
      const navigator = createAppNavigator(
        started.config,
        platform,
        started.coordinator,
        routeTable(started.config),
      );
      const rateApp = new RateAppManager({
        preferences: started.appState.preferences,
        clock: platform.clock,
        logger: platform.logger,
        platform: platform.device.platform,
        storeReview: platform.storeReview,
        urlLauncher: platform.urlLauncher,
        presentDialog: rateDialogPresenter(navigator),
      });
      void rateApp.init(started.config);
      const services: AppServices = { ...started, navigator, ads, afterFrame: rateApp.afterFrame };
      const container = document.getElementById('root');
      if (!container) throw new Error('The page has no #root element.');
      createRoot(container).render(
        <StrictMode>
          <AppShell services={services} onDispose={() => telemetry?.close()} />
        </StrictMode>,
      );
    },
    startAnalytics(started) {
      startAnalytics(started.config, {
        sdk: platform.analytics,
        analytics: started.analytics,
        platform: platform.device.platform,
        logger: platform.logger,
      });
    },
  }),
);
