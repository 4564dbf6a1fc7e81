import { InjectionToken } from '@angular/core';
import { WebNetworkStatus } from './web-network';

/** The platform's connectivity notifications. */
export interface NetworkStatus {
  /**
   * Calls `listener` with true on each connect and false on each disconnect notification.
   * Returns the function that stops listening.
   */
  onChange(listener: (connected: boolean) => void): () => void;
  /** The current connection type as the platform names it ("wifi", "cellular", "none", "unknown"). */
  connectionType(): Promise<string>;
}

export const NETWORK_STATUS = new InjectionToken<NetworkStatus>('NETWORK_STATUS', {
  providedIn: 'root',
  factory: () => new WebNetworkStatus(),
});
