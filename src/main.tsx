import { Capacitor } from '@capacitor/core';
import appJson from 'virtual:app-json';
import { mountApp } from './app/shell/mountApp';
import { startApp } from './app/shell/startup';
import type { Platform } from './platform/ports';

// The composition root: picks the platform, then runs start-up, which makes the single instances.
// Each platform is its own chunk, so a browser never loads the native SDKs and the reverse.
async function loadPlatform(): Promise<Platform> {
  if (Capacitor.isNativePlatform())
    return (await import('./platform/native')).createNativePlatform();
  return (await import('./platform/web')).createWebPlatform();
}

void loadPlatform().then((platform) => startApp(platform, appJson, mountApp));
