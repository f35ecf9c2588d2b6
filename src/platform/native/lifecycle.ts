import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import type { AppLifecycle, Unsubscribe } from '../ports';
import { reloadAt, takeReopened } from '../web/reopen';

/** A listener added through a plugin, removable before its handle has arrived. */
function pluginListener(handle: Promise<PluginListenerHandle>): Unsubscribe {
  return () => {
    void handle.then((h) => h.remove());
  };
}

export const capacitorLifecycle: AppLifecycle = {
  onPaused: (listener) => pluginListener(App.addListener('pause', listener)),
  onResumed: (listener) => pluginListener(App.addListener('resume', listener)),
  onBackButton: (listener) => pluginListener(App.addListener('backButton', () => listener())),
  exitApp: () => void App.exitApp(),
  // The WebView reloads its page as a browser does, and keeps its session storage.
  reload: (routes) => reloadAt(window, routes),
  takeReopened: () => takeReopened(window),
};
