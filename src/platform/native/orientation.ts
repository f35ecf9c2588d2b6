/*
 * Locks the screen to portrait or frees its rotation, depending on the orientations allowed.
 */
import { ScreenOrientation } from '@capacitor/screen-orientation';
import type { Orientation } from '../ports';

export const capacitorOrientation: Orientation = {
  async allow(orientations) {
    // An empty list also counts as portrait only, since every() is true for it.
    const portraitOnly = orientations.every((o) => o.startsWith('portrait'));
    if (portraitOnly) await ScreenOrientation.lock({ orientation: 'portrait' });
    else await ScreenOrientation.unlock();
  },
};
