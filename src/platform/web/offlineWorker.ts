import { registerSW } from 'virtual:pwa-register';
import type { Logger } from '../ports';

/**
 * Registers the service worker that keeps the app and the documents read for offline use. Only
 * the browser build calls this: inside Capacitor the files ship with the app. A new build's
 * worker waits until every window of the old one has closed and takes over at the next start.
 * Registration waits for the page's load, so storing the app never competes with its first screen.
 */
export function registerOfflineWorker(logger: Logger, win: Window = window): void {
  const register = () => {
    registerSW({
      immediate: true,
      onOfflineReady: () => logger.debug('Offline worker ready'),
      onRegisterError: (error: unknown) => logger.debug(`Offline worker not registered: ${error}`),
    });
  };
  if (win.document.readyState === 'complete') register();
  else win.addEventListener('load', register, { once: true });
}
