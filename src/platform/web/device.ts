import type { DeviceInfo, Orientation, OrientationKind } from '../ports';

export const browserDevice: DeviceInfo = {
  platform: 'web',
  androidApiLevel: async () => undefined,
};

type LockType = 'any' | 'portrait' | OrientationKind;

/** Locks through the Screen Orientation API where the browser allows it (phones, full screen). */
export const browserOrientation: Orientation = {
  async allow(orientations) {
    const orientation = screen.orientation as ScreenOrientation & {
      lock?: (type: LockType) => Promise<void>;
    };
    if (typeof orientation?.lock !== 'function') return;
    const portraitOnly = orientations.every((o) => o.startsWith('portrait'));
    try {
      if (portraitOnly) await orientation.lock('portrait');
      else orientation.unlock();
    } catch {
      // Desktop browsers refuse to lock; the page simply keeps turning.
    }
  },
};
