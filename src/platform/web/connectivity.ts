import type { ConnectionKind, Connectivity } from '../ports';

interface NetworkInformationLike extends EventTarget {
  readonly type?: string;
}

/**
 * The connection kind as a browser reports it. Most browsers tell only online or offline, so a
 * working link that is not cellular counts as Wi-Fi (as Capacitor's own web plugin reports it).
 */
export function browserConnectionKind(online: boolean, type: string | undefined): ConnectionKind {
  if (!online || type === 'none') return 'none';
  if (type === 'cellular' || type === 'bluetooth') return 'mobile';
  return 'wifi';
}

/** Connection changes from the `online`/`offline` events and the Network Information API. */
export function browserConnectivity(win: Window): Connectivity {
  const connection = (win.navigator as Navigator & { connection?: NetworkInformationLike })
    .connection;
  return {
    onChange(listener) {
      const tell = () => listener(browserConnectionKind(win.navigator.onLine, connection?.type));
      win.addEventListener('online', tell);
      win.addEventListener('offline', tell);
      connection?.addEventListener('change', tell);
      return () => {
        win.removeEventListener('online', tell);
        win.removeEventListener('offline', tell);
        connection?.removeEventListener('change', tell);
      };
    },
  };
}
