import type { NetworkStatus } from './network';

/** Connectivity that a unit test drives with `emit`. */
export class FakeNetworkStatus implements NetworkStatus {
  type = 'wifi';
  private listeners: ((connected: boolean) => void)[] = [];

  onChange(listener: (connected: boolean) => void): () => void {
    this.listeners.push(listener);
    return () => (this.listeners = this.listeners.filter((l) => l !== listener));
  }

  async connectionType(): Promise<string> {
    return this.type;
  }

  /** Delivers one connect (true) or disconnect (false) notification. */
  emit(connected: boolean): void {
    this.type = connected ? 'wifi' : 'none';
    for (const listener of [...this.listeners]) listener(connected);
  }

  get listenerCount(): number {
    return this.listeners.length;
  }
}
