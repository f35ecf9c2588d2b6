import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import type { UrlLauncher } from '../ports';

/**
 * The app launcher asks the OS; web pages may open in the in-app browser view instead. That view
 * takes http and https only (iOS stops the app on any other scheme), so other URLs always go to
 * their handler.
 */
export const capacitorUrlLauncher: UrlLauncher = {
  async canOpen(url) {
    const { value } = await AppLauncher.canOpenUrl({ url });
    return value;
  },
  async open(url, mode) {
    if (mode === 'inAppBrowserView' && /^https?:/i.test(url.trim())) {
      await Browser.open({ url });
      return;
    }
    const { completed } = await AppLauncher.openUrl({ url });
    if (!completed) throw new Error(`The platform did not open ${url}`);
  },
};
