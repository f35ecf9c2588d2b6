import type { UrlLauncher } from '../ports';

// Schemes that would run code or read local files in the page's context; never opened.
const REFUSED_SCHEMES = new Set(['javascript:', 'data:', 'vbscript:', 'file:']);

/** Whether a browser tab may be pointed at `url`: it parses and its scheme is not refused. */
export function isOpenableUrl(url: string): boolean {
  try {
    return !REFUSED_SCHEMES.has(new URL(url).protocol);
  } catch {
    return false;
  }
}

/** Opens URLs in a new browsing context, never one that can script this page. */
export function browserUrlLauncher(win: Window): UrlLauncher {
  return {
    canOpen: async (url) => isOpenableUrl(url),
    async open(url) {
      if (!isOpenableUrl(url)) throw new Error(`Refused to open ${url}`);
      win.open(url, '_blank', 'noopener,noreferrer');
    },
  };
}
