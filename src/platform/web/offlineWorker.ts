import { Workbox } from 'workbox-window';
import type { AppUpdates, Logger, Unsubscribe } from '../ports';

/** The web app's offline worker, and the new builds it brings. */
export interface OfflineWorker extends AppUpdates {
  /**
   * Registers the worker that keeps the app and the documents read for offline use; one that
   * could not be registered (offline, say) is registered at the next online moment of the visit.
   */
  register(): void;
}

/**
 * Only the browser build registers it: inside Capacitor the files ship with the app. A new
 * build's worker installs beside the old one and waits until it is let in (`activate`), or until
 * every window of the old one has closed. The worker's window code is bundled with this module:
 * a chunk fetched on demand that failed once would fail for the rest of the visit.
 */
export function offlineWorker(win: Window, logger: Logger): OfflineWorker {
  const waitingListeners = new Set<() => void>();
  const replacedListeners = new Set<() => void>();
  let workbox: Workbox | undefined;
  let activating = false;
  const register = () => {
    if (!win.navigator.serviceWorker) return;
    const wb = new Workbox(new URL('sw.js', win.document.baseURI).href, {
      scope: new URL('./', win.document.baseURI).pathname,
    });
    wb.addEventListener('activated', (event) => {
      if (!event.isUpdate) logger.debug('Offline worker ready');
    });
    wb.addEventListener('waiting', () => {
      for (const listener of [...waitingListeners]) listener();
    });
    // Another window let the new build in: this one must not go on with the old one's code.
    wb.addEventListener('controlling', (event) => {
      if (event.isUpdate && !activating) for (const listener of [...replacedListeners]) listener();
    });
    wb.register({ immediate: true }).then(
      () => {
        workbox = wb;
      },
      (error: unknown) => {
        logger.debug(`Offline worker not registered: ${String(error)}`);
        win.addEventListener('online', register, { once: true });
      },
    );
  };
  const listen = (listeners: Set<() => void>, listener: () => void): Unsubscribe => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };
  return {
    register() {
      if (win.document.readyState === 'complete') register();
      else win.addEventListener('load', register, { once: true });
    },
    onWaiting: (listener) => listen(waitingListeners, listener),
    onReplaced: (listener) => listen(replacedListeners, listener),
    activate() {
      const wb = workbox;
      if (!wb) return Promise.resolve();
      activating = true;
      return new Promise((resolve) => {
        wb.addEventListener('controlling', () => resolve());
        wb.messageSkipWaiting();
      });
    },
  };
}
