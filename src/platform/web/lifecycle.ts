import type { AppLifecycle, Unsubscribe } from '../ports';
import { reloadAt, takeReopened } from './reopen';

const GUARD = { appGuard: true };

/**
 * Pause and resume follow the page's visibility. Browser Back is caught by keeping one history
 * entry of our own above the page's: each Back pops it, tells the listeners and puts it back.
 */
export function browserLifecycle(win: Window): AppLifecycle {
  const backListeners = new Set<() => void>();
  let guarded = false;
  const onPopState = () => {
    win.history.pushState(GUARD, '');
    for (const listener of [...backListeners]) listener();
  };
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
    onBackButton(listener) {
      if (!guarded) {
        guarded = true;
        win.history.pushState(GUARD, '');
        win.addEventListener('popstate', onPopState);
      }
      backListeners.add(listener);
      return () => backListeners.delete(listener);
    },
    exitApp() {
      // A page cannot close itself; at the first route Back simply stays.
    },
    reload: (routes) => reloadAt(win, routes),
    takeReopened: () => takeReopened(win),
  };
}
