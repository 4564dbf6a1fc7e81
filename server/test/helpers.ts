import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { createHash, randomUUID } from 'node:crypto';
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import pg from 'pg';
import { inject } from 'vitest';
import { buildServer, type BuildOptions } from '../src/app.js';
import { solidJpeg } from '../src/services/jpeg.js';
import { loadSettings, type Settings } from '../src/settings.js';

export const CODES = {
  sales: '079200000001',
  noAvatar: '079200000002',
  portrait: '079200000003',
  repair: '079300000001',
  collaborator: '079300000002',
  salesManager: '079100000001',
  repairManager: '079100000002',
} as const;

export const SECRET = 'test-secret-that-is-long-enough-for-hs256';
export const CENTRE = { lat: 10.812076, lng: 106.712215 };

/** Set by TEST_DATABASE=postgres: every test server then keeps its data in a database of its own. */
export const ON_POSTGRES = inject('postgresUrl') !== '';

let admin: pg.Pool | undefined;
const adminPool = (): pg.Pool =>
  (admin ??= new pg.Pool({ connectionString: inject('postgresUrl'), max: 2, allowExitOnIdle: true }));

/** The database of a data folder: the same folder opened again finds its data again. */
const databaseNameOf = (dataDir: string): string =>
  `t_${createHash('sha256').update(dataDir).digest('hex').slice(0, 24)}`;

/** An address on the suite's cluster with the name swapped: the cluster's own database by default. */
export function postgresUrl(database = 'postgres'): string {
  const url = new URL(inject('postgresUrl'));
  url.pathname = `/${database}`;
  return url.toString();
}

/** A fresh, empty database on the suite's cluster; answers its address. */
export async function createTestDatabase(name = `t_${randomUUID().replaceAll('-', '')}`): Promise<string> {
  const found = await adminPool().query('select 1 from pg_database where datname = $1', [name]);
  if (found.rowCount === 0) await adminPool().query(`create database "${name}"`);
  return postgresUrl(name);
}

export async function dropTestDatabase(url: string): Promise<void> {
  const name = new URL(url).pathname.slice(1);
  await adminPool().query(`drop database if exists "${name}" with (force)`);
}

/**
 * The environment for a data folder on the database of this run: on PostgreSQL it names the
 * folder's own database, so tools opening the folder (the admin commands) see the server's data.
 */
export async function databaseEnv(env: Record<string, string>): Promise<Record<string, string>> {
  if (!ON_POSTGRES || env.DATABASE_URL !== undefined || env.DATA_DIR === undefined) return env;
  return { ...env, DATABASE_URL: await createTestDatabase(databaseNameOf(env.DATA_DIR)) };
}

export interface TestServer {
  app: FastifyInstance;
  settings: Settings;
  dataDir: string;
  close(): Promise<void>;
}

/** A real server on a fresh data folder with the demo data. */
export async function startServer(
  env: Record<string, string> = {},
  build: BuildOptions = {},
): Promise<TestServer> {
  const dataDir = env.DATA_DIR ?? mkdtempSync(join(tmpdir(), 'velindra-test-'));
  const settings = loadSettings(
    await databaseEnv({
      DATA_DIR: dataDir,
      TOKEN_SECRET: SECRET,
      APP_DIR: join(dataDir, 'no-app'),
      LOG_LEVEL: 'silent',
      ...env,
    }),
  );
  const app = await buildServer(settings, { checkAnswers: true, ...build });
  return {
    app,
    settings,
    dataDir,
    async close() {
      await app.close();
      rmSync(dataDir, { recursive: true, force: true });
      if (ON_POSTGRES && env.DATABASE_URL === undefined) await dropTestDatabase(settings.databaseUrl);
    },
  };
}

/** A device key as the app makes them: a UUID. */
export const newDeviceKey = (): string => randomUUID();

export function loginRequest(
  app: FastifyInstance,
  code: string,
  fingerPrintID: string | null,
  ip = '127.0.0.1',
  extra: Record<string, unknown> = {},
) {
  return app.inject({
    method: 'POST',
    url: '/api/auth/login',
    payload: { code, fingerPrintID, curentVersion: '1.5.9', ...extra },
    remoteAddress: ip,
  });
}

/** A portrait as the portrait screen hands it over: a JPEG data URL. */
export const portraitDataUrl = (): string => `data:image/jpeg;base64,${photo(2_000).toString('base64')}`;

/** A login by portrait, the way the app sends one. */
export const portraitLoginRequest = (app: FastifyInstance, code: string, ip = '127.0.0.1') =>
  loginRequest(app, code, 'verifyByFace', ip, { portrait: portraitDataUrl() });

export async function login(app: FastifyInstance, code: string, key = newDeviceKey()): Promise<string> {
  const res =
    key === 'verifyByFace' ? await portraitLoginRequest(app, code) : await loginRequest(app, code, key);
  if (res.statusCode !== 200) throw new Error(`login ${code} failed: ${res.statusCode} ${res.body}`);
  return res.json<{ token: string }>().token;
}

export function claimsOf(token: string): Record<string, unknown> {
  return JSON.parse(Buffer.from(token.split('.')[1]!, 'base64url').toString('utf8')) as Record<
    string,
    unknown
  >;
}

export async function me(app: FastifyInstance, token: string) {
  const res = await app.inject({
    method: 'GET',
    url: `/api/employee/informationbytoken?t=${Date.now()}`,
    headers: { 'x-access-token': token },
  });
  // Tests read nested fields of the record freely; the answer's schema is checked elsewhere.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  return res.json<Record<string, any>>();
}

export const photo = (padTo = 20_000): Buffer => solidJpeg(64, 64, [200, 120, 40], padTo);

export interface FormPart {
  name: string;
  value: string | Buffer;
  type?: string;
  filename?: string;
}

/** A multipart body built the way a browser builds one. */
export async function multipart(
  parts: FormPart[],
): Promise<{ payload: Buffer; headers: Record<string, string> }> {
  const form = new FormData();
  for (const part of parts) {
    if (typeof part.value === 'string' && !part.type) form.append(part.name, part.value);
    else
      form.append(
        part.name,
        new Blob([part.value], { type: part.type ?? 'application/octet-stream' }),
        part.filename ?? 'blob',
      );
  }
  const request = new Request('http://localhost/', { method: 'POST', body: form });
  return {
    payload: Buffer.from(await request.arrayBuffer()),
    headers: { 'content-type': request.headers.get('content-type')! },
  };
}

export async function sendForm(
  app: FastifyInstance,
  method: 'POST' | 'PUT',
  url: string,
  token: string,
  parts: FormPart[],
  extraHeaders: Record<string, string> = {},
): Promise<LightMyRequestResponse> {
  const { payload, headers } = await multipart(parts);
  return app.inject({
    method,
    url,
    payload,
    headers: { ...headers, ...extraHeaders, 'x-access-token': token },
  });
}

/** Every file below the data folder's static directory, temporary ones included. */
export function storedFiles(dataDir: string): string[] {
  const root = join(dataDir, 'static');
  const found: string[] = [];
  const walk = (dir: string): void => {
    for (const name of readdirSync(dir)) {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) walk(path);
      else found.push(path.slice(root.length + 1));
    }
  };
  walk(root);
  return found.sort();
}
