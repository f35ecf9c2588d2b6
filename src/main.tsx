import { Capacitor } from '@capacitor/core';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import appJson from 'virtual:app-json';
import { startApp } from './app/startup';
import { AppShell } from './app/shell/AppShell';
import { createAppNavigator } from './app/shell/createNavigator';
import { routeTable } from './app/shell/routeTable';
import type { AppServices } from './app/shell/services';
import { createNativePlatform } from './platform/native';
import { createWebPlatform } from './platform/web';

const platform = Capacitor.isNativePlatform() ? createNativePlatform() : createWebPlatform();

void startApp(platform, appJson, {
  async startAds() {
    return {};
  },
  startFirebase() {},
  startUi(started) {
    const navigator = createAppNavigator(
      started.config,
      platform,
      started.coordinator,
      routeTable(started.config),
    );
    const services: AppServices = { ...started, navigator };
    const container = document.getElementById('root');
    if (!container) throw new Error('The page has no #root element.');
    createRoot(container).render(
      <StrictMode>
        <AppShell services={services} />
      </StrictMode>,
    );
  },
  startAnalytics() {},
});
