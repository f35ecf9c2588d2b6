/*
 * Reports changes of the network connection, with the plugin's type names mapped to the app's own:
 * 'cellular', for example, reaches the listener as 'mobile'.
 */
import type { ConnectionType } from '@capacitor/network';
import { Network } from '@capacitor/network';
import type { ConnectionKind, Connectivity } from '../ports';

/** The plugin's connection type in the app's terms. */
export function connectionKindOf(type: ConnectionType): ConnectionKind {
  switch (type) {
    case 'wifi':
      return 'wifi';
    case 'cellular':
      return 'mobile';
    case 'none':
      return 'none';
    case 'unknown':
      return 'other';
  }
}

export const capacitorConnectivity: Connectivity = {
  onChange(listener) {
    const handle = Network.addListener('networkStatusChange', (status) =>
      listener(connectionKindOf(status.connectionType)),
    );
    // The handle arrives asynchronously, so removal waits for it; unsubscribing straight away
    // still removes the listener.
    return () => {
      void handle.then((h) => h.remove());
    };
  },
};
