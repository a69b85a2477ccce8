/*
 * Reads and watches connectivity through the Network plug-in, passing on the two fields the port
 * has.
 */
import { Network } from '@capacitor/network';
import type { NetworkPort, NetworkStatus } from './port';

export const capacitorNetwork: NetworkPort = {
  async getStatus(): Promise<NetworkStatus> {
    const s = await Network.getStatus();
    return { connected: s.connected, connectionType: s.connectionType };
  },
  onChange(listener) {
    const handle = Network.addListener('networkStatusChange', (s) => listener({ connected: s.connected, connectionType: s.connectionType }));
    return () => {
      // Registration is asynchronous; waiting for its handle lets an early unsubscribe still
      // remove the listener.
      void handle.then((h) => h.remove());
    };
  },
};
