import { Network } from '@capacitor/network';
import type { NetworkStatus } from './network';

/**
 * Capacitor's network plugin: on a phone the system's notifications, in a browser the window's
 * online and offline events.
 */
export class WebNetworkStatus implements NetworkStatus {
  onChange(listener: (connected: boolean) => void): () => void {
    let stopped = false;
    const handle = Network.addListener('networkStatusChange', (status) => listener(status.connected));
    return () => {
      if (stopped) return;
      stopped = true;
      void handle.then((h) => h.remove());
    };
  }

  async connectionType(): Promise<string> {
    return (await Network.getStatus()).connectionType;
  }
}
