// Connectivity changes: the network plugin on phones and in the browser (there it follows the browser's
// online and offline events).

import { Network, type ConnectionStatus } from '@capacitor/network';

/** How the device is connected; 'none' when it is not. */
export type ConnectivityResult = 'none' | 'wifi' | 'mobile' | 'ethernet' | 'bluetooth' | 'vpn' | 'other';

export interface NetworkPort {
  /** Calls the listener with each new connectivity result; returns the unsubscribe. */
  onChange(listener: (result: ConnectivityResult) => void): () => void;
}

/** The plugin's status in the app's terms: "cellular" is "mobile", "unknown" while connected is "other". */
export function connectivityOf(status: ConnectionStatus): ConnectivityResult {
  if (!status.connected) return 'none';
  switch (status.connectionType) {
    case 'wifi':
      return 'wifi';
    case 'cellular':
      return 'mobile';
    case 'none':
      return 'none';
    default:
      return 'other';
  }
}

const capacitorNetwork: NetworkPort = {
  onChange(listener) {
    const handle = Network.addListener('networkStatusChange', (status) => listener(connectivityOf(status)));
    return () => void handle.then((h) => h.remove());
  },
};

let impl: NetworkPort = capacitorNetwork;

export const network = (): NetworkPort => impl;

/** Tests install a fake; null goes back to the plugin. */
export function installNetwork(fake: NetworkPort | null): void {
  impl = fake ?? capacitorNetwork;
}
