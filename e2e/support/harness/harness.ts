// The browser tests' start-up harness: the app's own start-up and first screen, over builder
// output handed in at run time instead of compiled in, so one build serves many configurations.
import type { AppJson } from '../../../src/app/config/schema';
import { mountApp } from '../../../src/shell/mountApp';
import { startApp } from '../../../src/shell/startup';
import { createWebPlatform } from '../../../src/platform/web';

declare global {
  interface Window {
    startWith(appJson: AppJson): Promise<void>;
  }
}

window.startWith = async (appJson) => {
  await startApp(createWebPlatform(), appJson, mountApp);
};
