import { StatusBar, Style } from '@capacitor/status-bar';
import type { StatusBar as StatusBarPort } from '../ports';

/**
 * The status bar through its plugin. It is see-through on both systems (Android 15+ allows
 * nothing else), so the page's app bar beneath it gives it its colour; only the icons are set.
 */
export const capacitorStatusBar: StatusBarPort = {
  async apply(style) {
    await StatusBar.setStyle({ style: style.lightIcons ? Style.Dark : Style.Light });
  },
};
