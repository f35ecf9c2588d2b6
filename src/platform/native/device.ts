/*
 * Tells which platform the app runs on and, on Android, its API level.
 */
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import type { DeviceInfo, PlatformKind } from '../ports';

export const capacitorDevice: DeviceInfo = {
  platform: Capacitor.getPlatform() as PlatformKind,
  async androidApiLevel() {
    if (Capacitor.getPlatform() !== 'android') return undefined;
    try {
      return (await Device.getInfo()).androidSDKVersion;
    } catch {
      // A failed plugin call gives an unknown level instead of a rejection.
      return undefined;
    }
  },
};
