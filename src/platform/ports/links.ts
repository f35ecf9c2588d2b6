/** How a URL is opened: in the system's in-app browser view, or by its handler app or browser. */
export type UrlOpenMode = 'inAppBrowserView' | 'external';

/** The platform's URL launching. */
export interface UrlLauncher {
  /** Whether something on the device can open `url`. */
  canOpen(url: string): Promise<boolean>;
  /** Opens `url`; fails when the platform cannot. */
  open(url: string, mode: UrlOpenMode): Promise<void>;
}
