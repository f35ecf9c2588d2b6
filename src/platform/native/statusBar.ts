import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import type { StatusBar as StatusBarPort } from '../ports';

/** The status bar through its plugin; only Android lets an app colour it. */
export const capacitorStatusBar: StatusBarPort = {
  async apply(style) {
    await StatusBar.setStyle({ style: style.lightIcons ? Style.Dark : Style.Light });
    if (Capacitor.getPlatform() === 'android') {
      const hex = (style.colour & 0xffffff).toString(16).padStart(6, '0');
      await StatusBar.setBackgroundColor({ color: `#${hex}` });
    }
  },
};
