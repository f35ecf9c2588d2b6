import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import type { UrlLauncher } from '../ports';

/** The app launcher asks the OS; web pages may open in the in-app browser view instead. */
export const capacitorUrlLauncher: UrlLauncher = {
  async canOpen(url) {
    const { value } = await AppLauncher.canOpenUrl({ url });
    return value;
  },
  async open(url, mode) {
    if (mode === 'inAppBrowserView') {
      await Browser.open({ url });
      return;
    }
    const { completed } = await AppLauncher.openUrl({ url });
    if (!completed) throw new Error(`The platform did not open ${url}`);
  },
};
