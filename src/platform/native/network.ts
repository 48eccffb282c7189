import { Network } from '@capacitor/network';
import type { NetworkStatus } from '../network';

/** The phone's own connection state. */
export class CapacitorNetwork implements NetworkStatus {
  async online(): Promise<boolean> {
    return (await Network.getStatus()).connected;
  }

  watch(listener: (online: boolean) => void): () => void {
    const handle = Network.addListener('networkStatusChange', (status) => listener(status.connected));
    return () => void handle.then((h) => h.remove());
  }
}
