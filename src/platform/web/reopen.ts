/** Where a reload leaves the names of the screens the next start reopens; one tab's only. */
const REOPEN_KEY = 'app:reopen';

/** Loads the page afresh; its next start reopens `routes`. Storage refused: the start only. */
export function reloadAt(win: Window, routes: readonly string[]): void {
  try {
    win.sessionStorage.setItem(REOPEN_KEY, JSON.stringify(routes));
  } catch {
    // Blocked site storage: the reload still gets the new code, at the first screen.
  }
  win.location.reload();
}

/** The routes the last reload asked to reopen, once; none on an ordinary start. */
export function takeReopened(win: Window): readonly string[] {
  try {
    const stored = win.sessionStorage.getItem(REOPEN_KEY);
    win.sessionStorage.removeItem(REOPEN_KEY);
    const routes: unknown = stored === null ? [] : JSON.parse(stored);
    return Array.isArray(routes) ? routes.filter((r): r is string => typeof r === 'string') : [];
  } catch {
    return [];
  }
}
