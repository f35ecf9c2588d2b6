import { schemeOf } from '../config/linkUrl';
import type { PlatformKind, UrlLauncher, UrlOpenMode } from '../../platform/ports';

/** Whether `url` names a web page (scheme http or https). */
export function isWebUrl(url: string): boolean {
  const scheme = schemeOf(url);
  return scheme === 'http' || scheme === 'https';
}

/** iOS shows web pages in its in-app browser view; everything else goes to its handler. */
export function openModeFor(url: string, platform: PlatformKind): UrlOpenMode {
  return platform === 'ios' && isWebUrl(url) ? 'inAppBrowserView' : 'external';
}

/** Opens a configured page; fails with "Could not launch " + url when nothing can open it. */
export async function openConfiguredUrl(
  url: string,
  launcher: UrlLauncher,
  platform: PlatformKind,
): Promise<void> {
  if (!(await launcher.canOpen(url))) throw new Error('Could not launch ' + url);
  await launcher.open(url, openModeFor(url, platform));
}
