import type { AddressRecord, Geocoder, ReverseGeocodeOptions } from './geocoder';
import { nominatimToAddress } from './nominatim-address';

/**
 * Reverse geocoding against a Nominatim-compatible service. It uses plain `fetch` rather than the app's
 * HttpClient so the session token never leaves for a third-party host and a refusal there cannot end the session.
 * Outside HttpClient it has no share of the app's request time-out, so it carries its own: a service
 * that never answers fails the lookup, and the screens go on without an address.
 */
export class WebGeocoder implements Geocoder {
  constructor(
    private readonly baseUrl: string,
    private readonly timeoutMs: number,
    private readonly fetchFn: typeof fetch = (input, init) => fetch(input, init),
  ) {}

  async reverseGeocode(lat: number, lng: number, options: ReverseGeocodeOptions): Promise<AddressRecord[]> {
    const query = new URLSearchParams({
      format: 'jsonv2',
      lat: String(lat),
      lon: String(lng),
      addressdetails: '1',
      'accept-language': options.locale,
    });
    // Bounds the answer's body too, which may stall after its headers.
    const answer = await this.fetchFn(`${this.baseUrl}/reverse?${query}`, {
      headers: { Accept: 'application/json' },
      signal: AbortSignal.timeout(this.timeoutMs),
    });
    if (!answer.ok) throw new Error(`Geocoder answered ${answer.status}`);
    const body: unknown = await answer.json();
    // Nominatim's reverse answers one place; search-style services answer a list.
    const places = (Array.isArray(body) ? body : [body]) as unknown[];
    const records = places
      .map(nominatimToAddress)
      .filter((record): record is AddressRecord => record !== null)
      .slice(0, Math.max(0, options.maxResults));
    if (records.length === 0) throw new Error('No address at this position');
    return records;
  }
}
