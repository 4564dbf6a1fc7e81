import type { LightMyRequestResponse, RouteOptions } from 'fastify';
import pg from 'pg';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { z } from 'zod';
import {
  findPostgresBin,
  startThrowawayCluster,
  type ThrowawayCluster,
} from '../src/db/throwaway-cluster.js';
import { ROUTE_CASES, formParts, seed, type Parts, type Seeded } from './boundary-requests.js';
import { fieldsOf, valuesOf, withValueAt, type Field } from './boundary-values.js';
import { ON_POSTGRES, sendForm, startServer, type TestServer } from './helpers.js';

type PartName = 'params' | 'query' | 'headers' | 'body' | 'data';

interface Probe {
  route: string;
  part: PartName;
  field: Field;
}

/** Every number and text field of every route, by the part of the request it travels in. */
function probesOf(route: RouteOptions): Probe[] {
  const schema = (route.schema ?? {}) as Record<string, unknown>;
  const name = `${[route.method].flat().join(',')} ${route.url}`;
  const multipart =
    schema.multipart instanceof z.ZodObject ? (schema.multipart.shape as Record<string, z.ZodType>) : {};
  const parts: Array<[PartName, unknown]> = [
    ['params', schema.params],
    ['query', schema.querystring],
    ['headers', schema.headers],
    ['body', schema.body],
    ['data', multipart.data],
  ];
  return parts.flatMap(([part, partSchema]) =>
    partSchema instanceof z.ZodType
      ? fieldsOf(partSchema).map((field) => ({ route: name, part, field }))
      : [],
  );
}

/** What a header can carry at all; the rest never leaves a client. */
const headerSafe = (value: unknown): boolean =>
  typeof value === 'string' && /^[\x20-\x7e]{0,8000}$/.test(value);

/** A lone surrogate has no UTF-8 form, so no address can carry it. */
function addressSafe(value: unknown): boolean {
  try {
    encodeURIComponent(String(value));
    return true;
  } catch {
    return false;
  }
}

function sendable(part: PartName, value: unknown): boolean {
  if (part === 'headers') return headerSafe(value);
  return part === 'params' || part === 'query' ? addressSafe(value) : true;
}

/** Sends the route's valid request with the probed field set to `value`. */
async function sendProbe(s: Seeded, probe: Probe, value: unknown): Promise<LightMyRequestResponse> {
  const [method, path] = probe.route.split(' ') as ['GET' | 'POST' | 'PUT', string];
  const parts: Parts = { ...(await ROUTE_CASES[probe.route]!.valid(s)) };
  (parts as Record<string, unknown>)[probe.part] = withValueAt(parts[probe.part], probe.field.path, value);
  const token = parts.as ? s.as[parts.as].token : undefined;
  const url =
    path.replace(/:(\w+)/g, (_, key: string) => encodeURIComponent(String(parts.params?.[key] ?? ''))) +
    (parts.query
      ? `?${new URLSearchParams(Object.entries(parts.query).map(([k, v]): [string, string] => [k, String(v)])).toString()}`
      : '');
  const headers: Record<string, string> = {};
  for (const [key, header] of Object.entries(parts.headers ?? {}))
    if (header !== undefined) headers[key] = String(header);
  if (parts.photos !== undefined || parts.data !== undefined) {
    return sendForm(
      s.app,
      method as 'POST' | 'PUT',
      url,
      token ?? '',
      formParts(parts.data, parts.photos ?? 0),
      headers,
    );
  }
  if (token) headers['x-access-token'] = token;
  return s.app.inject({
    method,
    url,
    headers,
    ...(parts.body === undefined ? {} : { payload: parts.body as object }),
  });
}

/**
 * An answer without what legitimately differs between two servers: record ids, the times they
 * stamped during the run (the demo data's and the callers' own stay), tokens and the signed links
 * and paths of files.
 */
function normalised(res: LightMyRequestResponse, runStart: number): unknown {
  let body: unknown = res.body;
  try {
    body = res.json();
  } catch {
    // A file or an empty answer is compared as its text.
  }
  const walk = (value: unknown): unknown => {
    if (typeof value === 'string') {
      if (/^eyJ[\w-]+\.[\w-]+\.[\w-]+$/.test(value)) return '<token>';
      if (/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d(\.\d+)?Z$/.test(value) && Date.parse(value) >= runStart) {
        return '<time>';
      }
      if (/static\//.test(value)) return '<file>';
      return value.replace(/[0-9a-f]{24}/g, '<id>');
    }
    if (Array.isArray(value)) return value.map(walk);
    if (value !== null && typeof value === 'object') {
      return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, walk(v)]));
    }
    return value;
  };
  return { status: res.statusCode, body: walk(body) };
}

/** Where two answers first part, for a failure that can be read. */
function firstDifference(a: unknown, b: unknown, path = ''): string {
  if (a !== null && b !== null && typeof a === 'object' && typeof b === 'object') {
    for (const key of new Set([...Object.keys(a), ...Object.keys(b)])) {
      const found = firstDifference(
        (a as Record<string, unknown>)[key],
        (b as Record<string, unknown>)[key],
        `${path}.${key}`,
      );
      if (found) return found;
    }
    return '';
  }
  return a === b
    ? ''
    : `${path || '.'}: ${JSON.stringify(a)?.slice(0, 120)} / ${JSON.stringify(b)?.slice(0, 120)}`;
}

const describeValue = (value: unknown): string => {
  const text = JSON.stringify(value);
  return text.length > 40 ? `${text.slice(0, 20)}…(${String(value).length} chars)` : text;
};

const postgresBin = findPostgresBin();
if (!postgresBin && process.env.CI) throw new Error('The boundary run needs PostgreSQL beside SQLite in CI.');

// Room for the login and portrait-flag probes, which are refused logins by the hundred.
const LIMITS = {
  LOGIN_LIMIT_PER_CODE: '100000',
  LOGIN_LIMIT_PER_ADDRESS: '100000',
  FACE_CHECK_LIMIT_PER_ADDRESS: '100000',
};

describe.skipIf(!postgresBin)('boundary values of every route field', () => {
  const routes: RouteOptions[] = [];
  let cluster: ThrowawayCluster | undefined;
  let admin: pg.Pool | undefined;
  let servers: TestServer[] = [];
  let seeded: Seeded[] = [];
  let runStart = 0;

  /**
   * On the suite's cluster a test server gets a database of its own; on a suite run on SQLite,
   * the cluster is started here.
   */
  async function postgresEnv(): Promise<Record<string, string>> {
    if (ON_POSTGRES) return {};
    cluster = await startThrowawayCluster(postgresBin!);
    admin = new pg.Pool({ connectionString: cluster.url, max: 1 });
    await admin.query('create database boundary');
    const url = new URL(cluster.url);
    url.pathname = '/boundary';
    return { DATABASE_URL: url.toString() };
  }

  beforeAll(async () => {
    // A whole second early: stored times may come back rounded down to it.
    runStart = Date.now() - 1000;
    const onPostgres = await postgresEnv();
    servers = await Promise.all([
      startServer({ ...LIMITS, DATABASE_URL: '' }, { onRoute: (route) => routes.push(route) }),
      startServer({ ...LIMITS, ...onPostgres }),
    ]);
    seeded = [];
    for (const server of servers) seeded.push(await seed(server.app));
  }, 120_000);

  afterAll(async () => {
    await Promise.all(servers.map((server) => server.close()));
    await admin?.end();
    cluster?.stop();
  });

  it('answers every value alike on SQLite and PostgreSQL, and never with a 5xx', async () => {
    const api = routes.filter((r) => r.method !== 'HEAD' && !r.url.endsWith('*'));
    const probes = api.flatMap(probesOf);
    const uncovered = [...new Set(probes.map((p) => p.route))].filter((route) => !ROUTE_CASES[route]);
    expect(uncovered, 'routes whose fields have no valid request in ROUTE_CASES').toEqual([]);
    // The run only means something when it reached the fields that once broke PostgreSQL.
    const paths = probes.map((p) => `${p.route} ${p.part}.${p.field.path.join('.')}`);
    expect(paths).toEqual(
      expect.arrayContaining([
        'POST /api/checkin/create-checkin data.checkinDate',
        'POST /api/repairCheckin/create-repaircheckin data.generals.0.price',
        'PUT /api/repairCheckin/update-repaircheckin/:id data.generals.0.price',
      ]),
    );

    const faults: string[] = [];
    let requests = 0;
    let failures = 0;
    for (const probe of probes) {
      const values = valuesOf(probe.field).filter((value) => sendable(probe.part, value));
      for (const value of values) {
        const answers = await Promise.all(seeded.map((s) => sendProbe(s, probe, value)));
        requests += answers.length;
        await Promise.all(seeded.map((s, i) => ROUTE_CASES[probe.route]!.undo?.(s, answers[i]!)));
        const [onSqlite, onPostgres] = answers.map((answer) => normalised(answer, runStart)) as [
          unknown,
          unknown,
        ];
        const where = `${probe.route} ${probe.part}.${probe.field.path.join('.')} = ${describeValue(value)}`;
        const statuses = answers.map((a) => a.statusCode);
        failures += statuses.filter((status) => status >= 500).length;
        if (statuses.some((status) => status >= 500))
          faults.push(
            `${where}: ${statuses.join('/')} ${answers.map((a) => a.body.slice(0, 120)).join(' | ')}`,
          );
        else if (JSON.stringify(onSqlite) !== JSON.stringify(onPostgres)) {
          faults.push(`${where}: SQLite / PostgreSQL differ at ${firstDifference(onSqlite, onPostgres)}`);
        }
      }
    }
    const routeCount = new Set(probes.map((p) => p.route)).size;
    const numeric = probes.filter((p) => p.field.kind === 'number').length;
    console.info(
      `boundary run: ${probes.length} fields (${numeric} numeric, ${probes.length - numeric} text) of ${routeCount} routes, ` +
        `${requests} requests, ${failures} answers 5xx, ${faults.length} values answered apart or with a 5xx`,
    );
    expect(faults).toEqual([]);
  }, 600_000);
});
