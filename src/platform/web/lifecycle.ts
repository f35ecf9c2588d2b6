import type { AppLifecycle, Unsubscribe } from '../ports';
import { reloadAt, takeReopened } from './reopen';

/**
 * Pause and resume follow the page's visibility. A browser has no Back button of its own to
 * report: its Back moves through the tab's history (`sessionHistory.ts`).
 */
export function browserLifecycle(win: Window): AppLifecycle {
  const visibility = (wanted: DocumentVisibilityState, listener: () => void): Unsubscribe => {
    const handler = () => {
      if (win.document.visibilityState === wanted) listener();
    };
    win.document.addEventListener('visibilitychange', handler);
    return () => win.document.removeEventListener('visibilitychange', handler);
  };
  return {
    onPaused: (listener) => visibility('hidden', listener),
    onResumed: (listener) => visibility('visible', listener),
    onBackButton: () => () => undefined,
    exitApp() {
      // A page cannot close itself; at the first route Back simply stays.
    },
    reload: (routes) => reloadAt(win, routes),
    takeReopened: () => takeReopened(win),
  };
}
