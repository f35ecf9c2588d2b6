import type { HistoryEntry, Logger, SessionHistory } from '../ports';

/**
 * The tab's history, with the screen's address in the URL's fragment: a fragment never reaches
 * the server, so every address loads the same index.html, from any folder, from `vite preview`
 * or a plain file server with no rewrites, and from the offline worker's stored copy.
 */
export function browserSessionHistory(win: Window, logger: Logger): SessionHistory {
  const urlOf = (address: string) => {
    const { pathname, search } = win.location;
    return address === '' ? pathname + search : `${pathname}${search}#${address}`;
  };
  // Browsers refuse history calls past a rate (Safari throws); a lost entry is not worth a crash.
  const guarded = (what: string, call: () => void) => {
    try {
      call();
    } catch (error) {
      logger.debug(`history ${what} refused: ${String(error)}`);
    }
  };
  const current = (): HistoryEntry => ({
    state: win.history.state as unknown,
    address: win.location.hash.replace(/^#/, ''),
  });
  return {
    current,
    push: ({ state, address }) =>
      guarded('push', () => win.history.pushState(state, '', urlOf(address))),
    replace: ({ state, address }) =>
      guarded('replace', () => win.history.replaceState(state, '', urlOf(address))),
    go: (delta) => win.history.go(delta),
    onMove(listener) {
      const moved = () => listener(current());
      win.addEventListener('popstate', moved);
      return () => win.removeEventListener('popstate', moved);
    },
    setTitle(title) {
      win.document.title = title;
    },
  };
}
