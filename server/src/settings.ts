import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/** The upload limit a server has unless `UPLOAD_LIMIT_BYTES` says otherwise. */
export const DEFAULT_UPLOAD_LIMIT_BYTES = 5 * 1024 * 1024;
export const DEFAULT_MAX_LEG_KM = 500;

/** Everything the server reads from its environment, resolved once at start. */
export interface Settings {
  port: number;
  host: string;
  dataDir: string;
  /** A postgres:// address puts the data on PostgreSQL; empty keeps it in the data folder's SQLite file. */
  databaseUrl: string;
  /** Server processes sharing the port; more than one needs PostgreSQL. */
  workers: number;
  /** Empty means: generate one at first start and keep it in the data folder. */
  tokenSecret: string;
  tokenTtlSeconds: number;
  /** Folder of the built app; the server runs API-only when it does not exist. */
  appDir: string;
  exemptLoginCodes: string[];
  exemptDeviceId: string;
  mapKey: string;
  mapStyleUrl: string;
  geocoderUrl: string;
  seed: 'demo' | 'none';
  logLevel: string;
  /** Failed logins a login code may take per window; a login with the code's bound key is never held back. */
  loginLimitPerCode: number;
  /** Failed logins a client address may take per window. */
  loginLimitPerAddress: number;
  loginLimitWindowSeconds: number;
  /** Portrait-flag look-ups a client address may make per login window. */
  faceCheckLimitPerAddress: number;
  /** Proxies (addresses or ranges) whose forwarded client address is believed; false: none. */
  trustProxy: false | string[];
  /** Empty means: generate one at first start and keep it in the data folder. */
  deviceKeySecret: string;
  /** How long a photo link handed out by the API stays valid, in seconds. */
  fileLinkTtlSeconds: number;
  /** Position reports older than this many days are removed. */
  positionRetentionDays: number;
  /** Origins the map loads its style, tiles, glyphs and sprites from, beside MAP_STYLE_URL's. */
  mapHosts: string[];
  uploadLimitBytes: number;
  /** How long a position report may wait for others to share its commit; 0 = until the current burst of input has been read. */
  reportBatchDelayMs: number;
  /** How long a finished trip report stays downloadable. */
  reportRetentionSeconds: number;
  /** Worker threads that draw trip reports beside the request thread. */
  reportWorkers: number;
  /** Longest leg, in km, a check-in may add to a trip; farther means a wrong position fix. */
  maxLegKm: number;
  /** Handed to the app: how long a request may wait for its answer, in milliseconds. */
  requestTimeoutMs: number;
  /** Handed to the app: how long a check-in upload may wait for its answer, in milliseconds. */
  uploadTimeoutMs: number;
  /** Handed to the app: how long the reverse geocoder may take, in milliseconds. */
  geocoderTimeoutMs: number;
}

const packageDir = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const repoDir = resolve(packageDir, '..');

function integer(env: NodeJS.ProcessEnv, name: string, fallback: number, min = 0): number {
  const raw = env[name];
  if (raw === undefined || raw.trim() === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < min) {
    throw new Error(`${name} must be a whole number >= ${min}, got "${raw}"`);
  }
  return value;
}

function list(env: NodeJS.ProcessEnv, name: string): string[] {
  return text(env, name, '')
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '');
}

/**
 * Forwarded addresses are only believed from proxies named here; nothing is trusted by default,
 * and "trust everyone" is refused, since any client could then pick its own address.
 */
function trustedProxies(env: NodeJS.ProcessEnv): false | string[] {
  const raw = text(env, 'TRUST_PROXY', '');
  if (raw === '' || raw === 'false') return false;
  if (raw === 'true' || /^\d+$/.test(raw)) {
    throw new Error(`TRUST_PROXY must name the proxies' addresses or ranges, got "${raw}"`);
  }
  return list(env, 'TRUST_PROXY');
}

function text(env: NodeJS.ProcessEnv, name: string, fallback: string): string {
  const raw = env[name];
  return raw === undefined ? fallback : raw.trim();
}

function databaseUrl(env: NodeJS.ProcessEnv): string {
  const url = text(env, 'DATABASE_URL', '');
  if (url !== '' && !/^postgres(ql)?:\/\//.test(url)) {
    throw new Error('DATABASE_URL must be a postgres:// address');
  }
  return url;
}

export function loadSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const seed = text(env, 'SEED', 'demo');
  if (seed !== 'demo' && seed !== 'none') {
    throw new Error(`SEED must be "demo" or "none", got "${seed}"`);
  }
  const dataDir = text(env, 'DATA_DIR', '');
  if (integer(env, 'WORKERS', 1, 1) > 1 && databaseUrl(env) === '') {
    throw new Error('WORKERS above 1 needs DATABASE_URL: one SQLite file takes one server process');
  }
  const appDir = text(env, 'APP_DIR', '');
  return {
    port: integer(env, 'PORT', 8080),
    host: text(env, 'HOST', '') || '127.0.0.1',
    dataDir: dataDir ? resolve(dataDir) : resolve(packageDir, 'data'),
    databaseUrl: databaseUrl(env),
    workers: integer(env, 'WORKERS', 1, 1),
    tokenSecret: text(env, 'TOKEN_SECRET', ''),
    tokenTtlSeconds: integer(env, 'TOKEN_TTL', 7 * 24 * 3600, 1),
    appDir: appDir ? resolve(appDir) : resolve(repoDir, 'www'),
    exemptLoginCodes: list(env, 'EXEMPT_LOGIN_CODES'),
    exemptDeviceId: text(env, 'EXEMPT_DEVICE_ID', ''),
    mapKey: text(env, 'MAP_KEY', ''),
    mapStyleUrl: text(env, 'MAP_STYLE_URL', ''),
    geocoderUrl: text(env, 'GEOCODER_URL', '/geocoder'),
    seed,
    logLevel: text(env, 'LOG_LEVEL', 'info') || 'info',
    loginLimitPerCode: integer(env, 'LOGIN_LIMIT_PER_CODE', 20, 1),
    loginLimitPerAddress: integer(env, 'LOGIN_LIMIT_PER_ADDRESS', 120, 1),
    loginLimitWindowSeconds: integer(env, 'LOGIN_LIMIT_WINDOW', 60, 1),
    faceCheckLimitPerAddress: integer(env, 'FACE_CHECK_LIMIT_PER_ADDRESS', 120, 1),
    trustProxy: trustedProxies(env),
    deviceKeySecret: text(env, 'DEVICE_KEY_SECRET', ''),
    fileLinkTtlSeconds: integer(env, 'FILE_LINK_TTL', 6 * 3600, 60),
    positionRetentionDays: integer(env, 'POSITION_RETENTION_DAYS', 90, 1),
    mapHosts: list(env, 'MAP_HOSTS'),
    uploadLimitBytes: integer(env, 'UPLOAD_LIMIT_BYTES', DEFAULT_UPLOAD_LIMIT_BYTES, 1024),
    reportBatchDelayMs: integer(env, 'REPORT_BATCH_DELAY_MS', 0),
    reportRetentionSeconds: integer(env, 'REPORT_RETENTION_SECONDS', 3600, 1),
    reportWorkers: integer(env, 'REPORT_WORKERS', 2, 1),
    maxLegKm: integer(env, 'MAX_LEG_KM', DEFAULT_MAX_LEG_KM, 1),
    requestTimeoutMs: integer(env, 'REQUEST_TIMEOUT_MS', 30000, 1),
    uploadTimeoutMs: integer(env, 'UPLOAD_TIMEOUT_MS', 120000, 1),
    geocoderTimeoutMs: integer(env, 'GEOCODER_TIMEOUT_MS', 10000, 1),
  };
}
