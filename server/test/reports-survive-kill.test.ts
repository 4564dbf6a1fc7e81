/*
 * Checks that position reports the server has answered with 200 survive a SIGKILL. The built
 * server runs as a child process on a free port while sixteen loops send reports and count the
 * acknowledged ones. After the kill the test opens the same database itself, using the same
 * environment, and compares the stored rows with that count.
 */
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import { openDatabase } from '../src/db/dialect.js';
import { loadSettings } from '../src/settings.js';
import { CENTRE, CODES, SECRET, databaseEnv, dropTestDatabase, ON_POSTGRES } from './helpers.js';

/**
 * This is the compiled entry point, so the project must be built before this test; without it the
 * child exits and `serverProcess` rejects.
 */
const MAIN = fileURLToPath(new URL('../dist/main.js', import.meta.url));

/**
 * Listening on port 0 lets the system pick a free port. The promise resolves only once the probe
 * is closed, so the child can bind that number.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

/** The built server in a process of its own, as it runs in production. */
async function serverProcess(env: Record<string, string>) {
  const port = await freePort();
  const child = spawn(process.execPath, [MAIN], {
    env: { ...process.env, ...env, PORT: String(port), LOG_LEVEL: 'warn' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // Output is gathered because the ready line may arrive split over several chunks. An exit before
  // that line rejects with whatever was printed.
  let output = '';
  await new Promise<void>((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`server exited with ${code}: ${output}`)));
    child.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      if (output.includes('Velindra server ready')) resolve();
    });
  });
  // From here on an exit is expected, as the test itself kills the child.
  child.removeAllListeners('exit');
  return { child, address: `http://127.0.0.1:${port}` };
}

describe('position reports when the server process is killed', () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'velindra-kill-'));
  let databaseUrl = '';
  afterAll(async () => {
    rmSync(dataDir, { recursive: true, force: true });
    if (ON_POSTGRES) await dropTestDatabase(databaseUrl);
  });

  it('keeps every report it acknowledged before a kill -9', async () => {
    const env = await databaseEnv({
      DATA_DIR: dataDir,
      TOKEN_SECRET: SECRET,
      APP_DIR: join(dataDir, 'no-app'),
    });
    databaseUrl = env.DATABASE_URL ?? '';
    const { child, address } = await serverProcess(env);
    const login = await fetch(`${address}/api/auth/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ code: CODES.sales, fingerPrintID: crypto.randomUUID() }),
    });
    const { token } = (await login.json()) as { token: string };
    // Reads the employee's id from the middle part of the token, the JWT payload, without checking
    // the signature.
    const id = (JSON.parse(Buffer.from(token.split('.')[1]!, 'base64url').toString()) as { _id: string })._id;

    let acknowledged = 0;
    let killed = false;
    const sender = async () => {
      while (!killed) {
        try {
          const res = await fetch(`${address}/api/employee/updateinfo/${id}`, {
            method: 'PUT',
            headers: { 'content-type': 'application/json', 'x-access-token': token },
            body: JSON.stringify({ employeeGPS: CENTRE }),
          });
          if (res.status === 200) acknowledged += 1;
          await res.arrayBuffer();
        } catch {
          // The connection dies with the process: that report was never acknowledged.
        }
      }
    };
    const senders = Array.from({ length: 16 }, sender);
    // Killed in the middle of the stream, with commits in flight.
    while (acknowledged < 300) await new Promise((resolve) => setTimeout(resolve, 5));
    child.kill('SIGKILL');
    killed = true;
    // The listener is attached in the same turn as the kill, so the exit event cannot slip by.
    // Waiting for it means the process is gone before the database is opened.
    await once(child, 'exit');
    await Promise.all(senders);

    const db = openDatabase(loadSettings(env));
    try {
      const { n } = await db
        .selectFrom('position_reports')
        .select((eb) => eb.fn.countAll<number>().as('n'))
        .where('employee_id', '=', id)
        .executeTakeFirstOrThrow();
      // More rows than acknowledgements are fine: a report can be committed and its answer lost in
      // the kill. Fewer would mean a lost report. PostgreSQL drivers may return a count as a
      // string, hence Number.
      expect(Number(n)).toBeGreaterThanOrEqual(acknowledged);
    } finally {
      await db.destroy();
    }
  });
});
