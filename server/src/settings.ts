import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { z } from 'zod';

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
  /** Seconds between the pings of a team position stream, at each of which its session is checked again. */
  streamPingSeconds: number;
  /** Origins the map loads its style, tiles, glyphs and sprites from, beside MAP_STYLE_URL's. */
  mapHosts: string[];
  uploadLimitBytes: number;
  /** How long a position report may wait for others to share its commit; 0 = until the current burst of input has been read. */
  reportBatchDelayMs: number;
  /** How long a finished trip report stays downloadable. */
  reportRetentionSeconds: number;
  /** Worker threads that draw trip reports beside the request thread. */
  reportWorkers: number;
  /** Trip reports that may wait for a worker; one more is refused as busy. */
  reportQueueLimit: number;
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

/** A variable left out reads as its default; a given one is taken trimmed, empty included. */
const text = (fallback = '') => z.string().trim().default(fallback);

/** Where an empty value makes no sense, empty reads as the default too. */
const textOr = (fallback: string) => text().transform((value) => value || fallback);

const wholeNumber = (fallback: number, min = 0) =>
  z
    .string()
    .optional()
    .transform((raw, ctx) => {
      if (raw === undefined || raw.trim() === '') return fallback;
      const value = Number(raw);
      if (Number.isInteger(value) && value >= min) return value;
      ctx.addIssue({ code: 'custom', message: `must be a whole number >= ${min}, got "${raw}"` });
      return z.NEVER;
    });

const items = (raw: string): string[] =>
  raw
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '');

const commaList = () => text().transform(items);

/**
 * Forwarded addresses are only believed from proxies named here; nothing is trusted by default,
 * and "trust everyone" is refused, since any client could then pick its own address.
 */
const trustedProxies = text()
  .refine((raw) => raw !== 'true' && !/^\d+$/.test(raw), {
    error: (issue) => `must name the proxies' addresses or ranges, got "${String(issue.input)}"`,
  })
  .transform((raw): false | string[] => (raw === '' || raw === 'false' ? false : items(raw)));

const environment = z
  .object({
    PORT: wholeNumber(8080),
    HOST: textOr('127.0.0.1'),
    DATA_DIR: text(),
    DATABASE_URL: text().refine((url) => url === '' || /^postgres(ql)?:\/\//.test(url), {
      error: 'must be a postgres:// address',
    }),
    WORKERS: wholeNumber(1, 1),
    TOKEN_SECRET: text(),
    TOKEN_TTL: wholeNumber(7 * 24 * 3600, 1),
    APP_DIR: text(),
    EXEMPT_LOGIN_CODES: commaList(),
    EXEMPT_DEVICE_ID: text(),
    MAP_KEY: text(),
    MAP_STYLE_URL: text(),
    GEOCODER_URL: text('/geocoder'),
    SEED: text('demo').pipe(
      z.enum(['demo', 'none'], {
        error: (issue) => `must be "demo" or "none", got "${String(issue.input)}"`,
      }),
    ),
    LOG_LEVEL: textOr('info'),
    LOGIN_LIMIT_PER_CODE: wholeNumber(20, 1),
    LOGIN_LIMIT_PER_ADDRESS: wholeNumber(120, 1),
    LOGIN_LIMIT_WINDOW: wholeNumber(60, 1),
    FACE_CHECK_LIMIT_PER_ADDRESS: wholeNumber(120, 1),
    TRUST_PROXY: trustedProxies,
    DEVICE_KEY_SECRET: text(),
    FILE_LINK_TTL: wholeNumber(6 * 3600, 60),
    POSITION_RETENTION_DAYS: wholeNumber(90, 1),
    STREAM_PING_SECONDS: wholeNumber(20, 1),
    MAP_HOSTS: commaList(),
    UPLOAD_LIMIT_BYTES: wholeNumber(DEFAULT_UPLOAD_LIMIT_BYTES, 1024),
    REPORT_BATCH_DELAY_MS: wholeNumber(0),
    REPORT_RETENTION_SECONDS: wholeNumber(3600, 1),
    REPORT_WORKERS: wholeNumber(2, 1),
    REPORT_QUEUE_LIMIT: wholeNumber(8, 1),
    MAX_LEG_KM: wholeNumber(DEFAULT_MAX_LEG_KM, 1),
    REQUEST_TIMEOUT_MS: wholeNumber(30000, 1),
    UPLOAD_TIMEOUT_MS: wholeNumber(120000, 1),
    GEOCODER_TIMEOUT_MS: wholeNumber(10000, 1),
  })
  .refine((env) => env.WORKERS === 1 || env.DATABASE_URL !== '', {
    path: ['WORKERS'],
    error: 'above 1 needs DATABASE_URL: one SQLite file takes one server process',
  })
  .transform((env): Settings => ({
    port: env.PORT,
    host: env.HOST,
    dataDir: env.DATA_DIR ? resolve(env.DATA_DIR) : resolve(packageDir, 'data'),
    databaseUrl: env.DATABASE_URL,
    workers: env.WORKERS,
    tokenSecret: env.TOKEN_SECRET,
    tokenTtlSeconds: env.TOKEN_TTL,
    appDir: env.APP_DIR ? resolve(env.APP_DIR) : resolve(repoDir, 'www'),
    exemptLoginCodes: env.EXEMPT_LOGIN_CODES,
    exemptDeviceId: env.EXEMPT_DEVICE_ID,
    mapKey: env.MAP_KEY,
    mapStyleUrl: env.MAP_STYLE_URL,
    geocoderUrl: env.GEOCODER_URL,
    seed: env.SEED,
    logLevel: env.LOG_LEVEL,
    loginLimitPerCode: env.LOGIN_LIMIT_PER_CODE,
    loginLimitPerAddress: env.LOGIN_LIMIT_PER_ADDRESS,
    loginLimitWindowSeconds: env.LOGIN_LIMIT_WINDOW,
    faceCheckLimitPerAddress: env.FACE_CHECK_LIMIT_PER_ADDRESS,
    trustProxy: env.TRUST_PROXY,
    deviceKeySecret: env.DEVICE_KEY_SECRET,
    fileLinkTtlSeconds: env.FILE_LINK_TTL,
    positionRetentionDays: env.POSITION_RETENTION_DAYS,
    streamPingSeconds: env.STREAM_PING_SECONDS,
    mapHosts: env.MAP_HOSTS,
    uploadLimitBytes: env.UPLOAD_LIMIT_BYTES,
    reportBatchDelayMs: env.REPORT_BATCH_DELAY_MS,
    reportRetentionSeconds: env.REPORT_RETENTION_SECONDS,
    reportWorkers: env.REPORT_WORKERS,
    reportQueueLimit: env.REPORT_QUEUE_LIMIT,
    maxLegKm: env.MAX_LEG_KM,
    requestTimeoutMs: env.REQUEST_TIMEOUT_MS,
    uploadTimeoutMs: env.UPLOAD_TIMEOUT_MS,
    geocoderTimeoutMs: env.GEOCODER_TIMEOUT_MS,
  }));

/** The settings of a server started in `env`; a wrong one stops the start, named with every other. */
export function loadSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const parsed = environment.safeParse(env);
  if (parsed.success) return parsed.data;
  const wrong = parsed.error.issues.map((issue) => `${issue.path.join('.')} ${issue.message}`);
  throw new Error(`Server settings: ${wrong.join('; ')}`);
}
