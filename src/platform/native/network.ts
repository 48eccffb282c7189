import type { NetworkStatus } from '../network';

// Loaded on first use, like the other plugins, so the browser's first screen carries no Capacitor code.
const network = () => import('@capacitor/network').then((module) => module.Network);

/** The phone's own connection state. */
export class CapacitorNetwork implements NetworkStatus {
  async online(): Promise<boolean> {
    return (await (await network()).getStatus()).connected;
  }

  watch(listener: (online: boolean) => void): () => void {
    const handle = network().then((Network) => Network.addListener('networkStatusChange', (status) => listener(status.connected)));
    return () => void handle.then((h) => h.remove());
  }
}
