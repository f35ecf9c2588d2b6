/*
 * Implements several device ports on Capacitor plugins, so callers see plain functions and values
 * instead of plugin handles and option objects. Each export stands alone and keeps no state of its
 * own. Lifecycle subscriptions share one helper that turns the plugin's promised handle into a
 * synchronous unsubscribe.
 */
import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { Preferences as CapacitorPreferences } from '@capacitor/preferences';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar, Style } from '@capacitor/status-bar';
import type {
  AppLifecycle,
  DeviceInfo,
  Orientation,
  PlatformKind,
  Preferences,
  StatusBar as StatusBarPort,
  Unsubscribe,
} from '../ports';

/** A listener added through a plugin, removable before its handle has arrived. */
function pluginListener(handle: Promise<PluginListenerHandle>): Unsubscribe {
  return () => {
    // Chaining on the promise lets a caller unsubscribe at once; the removal then runs when the
    // handle arrives.
    void handle.then((h) => h.remove());
  };
}

export const capacitorPreferences: Preferences = {
  async get(key) {
    return (await CapacitorPreferences.get({ key })).value;
  },
  async set(key, value) {
    await CapacitorPreferences.set({ key, value });
  },
  async remove(key) {
    await CapacitorPreferences.remove({ key });
  },
};

export const capacitorDevice: DeviceInfo = {
  platform: Capacitor.getPlatform() as PlatformKind,
  async androidApiLevel() {
    if (Capacitor.getPlatform() !== 'android') return undefined;
    try {
      return (await Device.getInfo()).androidSDKVersion;
    } catch {
      return undefined;
    }
  },
};

export const capacitorOrientation: Orientation = {
  async allow(orientations) {
    // One landscape entry is enough to unlock rotation; an empty list counts as portrait only,
    // since `every` is true for it.
    const portraitOnly = orientations.every((o) => o.startsWith('portrait'));
    if (portraitOnly) await ScreenOrientation.lock({ orientation: 'portrait' });
    else await ScreenOrientation.unlock();
  },
};

export const capacitorLifecycle: AppLifecycle = {
  onPaused: (listener) => pluginListener(App.addListener('pause', listener)),
  onResumed: (listener) => pluginListener(App.addListener('resume', listener)),
  // The wrapper drops the plugin's event, so the listener runs without arguments.
  onBackButton: (listener) => pluginListener(App.addListener('backButton', () => listener())),
  exitApp: () => void App.exitApp(),
};

/** The status bar through its plugin; only Android lets an app colour it. */
export const capacitorStatusBar: StatusBarPort = {
  async apply(style) {
    // The plugin names its styles after the background: `Style.Dark` means light text for a dark
    // bar.
    await StatusBar.setStyle({ style: style.lightIcons ? Style.Dark : Style.Light });
    if (Capacitor.getPlatform() === 'android') {
      // The mask drops the alpha byte and padding restores leading zeros: 0xFF00200A becomes 200a,
      // then 00200a.
      const hex = (style.colour & 0xffffff).toString(16).padStart(6, '0');
      await StatusBar.setBackgroundColor({ color: `#${hex}` });
    }
  },
};
