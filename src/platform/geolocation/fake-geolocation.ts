import type { FixOptions, Geolocation, LatLng } from './geolocation';

/** A position source for tests: set what the next fixes answer, how late, and inspect what was asked. */
export class FakeGeolocation implements Geolocation {
  position: LatLng = { lat: 10.812076, lng: 106.712215 };
  /** When set, fixes reject with it. */
  failure: unknown = null;
  /** Milliseconds a fix takes (on the test's timers); 0 answers in the next microtask. */
  delayMs = 0;
  available: boolean | Error = true;
  readonly requests: (FixOptions | undefined)[] = [];

  getCurrentPosition(options?: FixOptions): Promise<LatLng> {
    this.requests.push(options);
    const position = { ...this.position };
    const failure = this.failure;
    return new Promise((resolve, reject) => {
      const settle = () => (failure ? reject(failure) : resolve(position));
      if (this.delayMs > 0) setTimeout(settle, this.delayMs);
      else settle();
    });
  }

  isLocationAvailable(): Promise<boolean> {
    return this.available instanceof Error ? Promise.reject(this.available) : Promise.resolve(this.available);
  }
}
