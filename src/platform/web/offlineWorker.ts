import { Workbox } from 'workbox-window';
import type { AppUpdates, Logger, OfflineCopy, OfflineCopyOutcome, Unsubscribe } from '../ports';
import type { OfflineCopyMessage } from './offlineMessages';
import { OFFLINE_COPY, STORE_AHEAD } from './offlineMessages';

/** The web app's offline worker, the new builds it brings and how much of the app it keeps. */
export interface OfflineWorker extends AppUpdates, OfflineCopy {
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
  const storedListeners = new Set<(outcome: OfflineCopyOutcome) => void>();
  let workbox: Workbox | undefined;
  let activating = false;
  let told = false;
  // The worker says so when the device refuses it room, also while it installs and before it
  // serves this window.
  const heard = (event: MessageEvent) => {
    const message = event.data as Partial<OfflineCopyMessage> | null;
    if (message?.type !== OFFLINE_COPY || !message.outcome || told) return;
    told = true;
    logger.debug(`Offline copy stored: ${message.outcome}`);
    for (const listener of [...storedListeners]) listener(message.outcome);
  };
  const register = () => {
    const container = win.navigator.serviceWorker;
    if (!container) return;
    container.removeEventListener('message', heard);
    container.addEventListener('message', heard);
    container.startMessages();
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
        // Once the shell is stored, what it does without follows as room allows.
        void container.ready.then((registration) =>
          registration.active?.postMessage({ type: STORE_AHEAD }),
        );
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
    onStored(listener) {
      storedListeners.add(listener);
      return () => storedListeners.delete(listener);
    },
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
