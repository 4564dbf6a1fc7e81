import type { AppSettings } from './app-settings';
import { DEFAULT_SETTINGS } from './app-settings';

const text = (value: unknown, fallback: string): string =>
  typeof value === 'string' ? value.trim() : fallback;

const positive = (value: unknown, fallback: number): number =>
  typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : fallback;

/** Reads a settings record, keeping the default for every field that is missing or of the wrong type. */
export function parseSettings(raw: unknown): AppSettings {
  const record = raw !== null && typeof raw === 'object' ? (raw as Record<string, unknown>) : {};
  const codes = record['exemptLoginCodes'];
  return {
    apiUrl: text(record['apiUrl'], DEFAULT_SETTINGS.apiUrl).replace(/\/+$/, ''),
    mapKey: text(record['mapKey'], DEFAULT_SETTINGS.mapKey),
    mapStyleUrl: text(record['mapStyleUrl'], DEFAULT_SETTINGS.mapStyleUrl),
    geocoderUrl: text(record['geocoderUrl'], DEFAULT_SETTINGS.geocoderUrl).replace(/\/+$/, ''),
    exemptLoginCodes: Array.isArray(codes)
      ? codes.filter((c): c is string => typeof c === 'string' && c.trim() !== '').map((c) => c.trim())
      : DEFAULT_SETTINGS.exemptLoginCodes,
    exemptDeviceId: text(record['exemptDeviceId'], DEFAULT_SETTINGS.exemptDeviceId),
    requestTimeoutMs: positive(record['requestTimeoutMs'], DEFAULT_SETTINGS.requestTimeoutMs),
    uploadTimeoutMs: positive(record['uploadTimeoutMs'], DEFAULT_SETTINGS.uploadTimeoutMs),
    geocoderTimeoutMs: positive(record['geocoderTimeoutMs'], DEFAULT_SETTINGS.geocoderTimeoutMs),
  };
}

/**
 * Fetches `config.json`; an unreachable or broken file leaves the defaults, so the app still opens.
 * The request is the plain one that index.html preloads (same mode, no cache override), so the
 * answer already on its way is taken instead of asking again; the server has it revalidated.
 */
export async function loadSettings(fetchFn: typeof fetch = fetch): Promise<AppSettings> {
  try {
    const answer = await fetchFn('config.json');
    if (!answer.ok) return parseSettings({});
    return parseSettings(await answer.json());
  } catch {
    return parseSettings({});
  }
}
