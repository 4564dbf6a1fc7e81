import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';
import { Subject } from 'rxjs';
import { NETWORK_STATUS } from '../../platform/network/network';
import { ConnectionStatus } from './connection-status';

/**
 * Turns the platform's connectivity notifications into the app-wide events "network:offline" and
 * "network:online", publishing only when the state changes.
 */
@Injectable({ providedIn: 'root' })
export class NetworkProvider {
  private readonly status = inject(NETWORK_STATUS);
  private readonly offlineEvents = new Subject<void>();
  private readonly onlineEvents = new Subject<void>();
  private stopWatching: (() => void) | null = null;

  previousStatus = ConnectionStatus.Online;

  /** The app-wide event "network:offline". */
  readonly offline: Observable<void> = this.offlineEvents.asObservable();
  /** The app-wide event "network:online". */
  readonly online: Observable<void> = this.onlineEvents.asObservable();

  /** Starts watching; calling it again does not add a second watcher. */
  initializeNetworkEvents(): void {
    if (this.stopWatching) return;
    this.stopWatching = this.status.onChange((connected) => {
      if (!connected && this.previousStatus === ConnectionStatus.Online) {
        this.previousStatus = ConnectionStatus.Offline;
        this.offlineEvents.next();
      } else if (connected && this.previousStatus === ConnectionStatus.Offline) {
        this.previousStatus = ConnectionStatus.Online;
        this.onlineEvents.next();
      }
    });
  }

  getNetworkType(): Promise<string> {
    return this.status.connectionType();
  }
}
