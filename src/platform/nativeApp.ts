/** The part of the phone app's native bridge this check reads. */
interface BridgeWindow {
  Capacitor?: { isNativePlatform?: () => boolean };
}

/**
 * Whether the page runs inside the phone app. The app's web view puts its native bridge on the
 * window before any script runs, so this needs no SDK: a browser never loads the native one.
 */
export function isNativeApp(win: Window): boolean {
  return (win as BridgeWindow).Capacitor?.isNativePlatform?.() === true;
}
