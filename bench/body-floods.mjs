// Peak memory of the real server (server/dist/main.js) under floods of large bodies sent at once:
// unauthenticated logins carrying a 6.6 MB portrait, and check-in forms of seven 5 MB photos (more
// than a check-in may carry). Each flood runs on a fresh server so its peak is its own; the peak is
// the kernel's high-water mark of the process's resident memory (VmHWM).
// Alone: npm run build -w server && node bench/body-floods.mjs
import { once } from 'node:events';
import { readFileSync, mkdtempSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startServerProcess } from './server-process.mjs';

const TARGET_MB = 300;
const LOGINS = Number(process.env.BENCH_FLOOD_LOGINS ?? 200);
const FORMS = Number(process.env.BENCH_FLOOD_FORMS ?? 50);

const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(0)} MB`;

/** A resident-memory figure of /proc/<pid>/status in bytes: "VmRSS" now, "VmHWM" the peak so far. */
function memoryOf(pid, field) {
  const line = readFileSync(`/proc/${pid}/status`, 'utf8')
    .split('\n')
    .find((l) => l.startsWith(`${field}:`));
  return Number(line.split(/\s+/)[1]) * 1024;
}

/** Sends one body as a list of buffers (shared between requests, so the client stays small). */
function send(port, path, headers, chunks) {
  return new Promise((resolve) => {
    const length = chunks.reduce((n, c) => n + c.length, 0);
    const req = request(
      {
        host: '127.0.0.1',
        port,
        path,
        method: 'POST',
        agent: false,
        headers: { ...headers, 'content-length': length },
      },
      (res) => {
        res.resume();
        res.on('end', () => resolve(res.statusCode));
      },
    );
    // A server that answers before the body is read may close the connection under it.
    req.on('error', () => resolve('closed'));
    (async () => {
      for (const chunk of chunks) if (!req.write(chunk)) await once(req, 'drain');
      req.end();
    })().catch(() => {});
  });
}

async function json(port, path, body, headers = {}) {
  const res = await fetch(`http://127.0.0.1:${port}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
  return res.json();
}

function loginFlood() {
  const portrait = Buffer.alloc(Math.floor((6.6e6 * 3) / 4), 0xab).toString('base64');
  const body = Buffer.from(
    JSON.stringify({
      code: '079200000003',
      fingerPrintID: 'verifyByFace',
      portrait: `data:image/jpeg;base64,${portrait}`,
    }),
  );
  return {
    name: `${LOGINS} logins of ${(body.length / 1e6).toFixed(1)} MB, no session`,
    count: LOGINS,
    prepare: async () => ({
      path: '/api/auth/login',
      headers: { 'content-type': 'application/json' },
      chunks: [body],
    }),
  };
}

function formFlood() {
  const boundary = 'velindra-bench-flood';
  const photo = Buffer.alloc(5 * 1024 * 1024 - 1024, 0xab);
  photo[0] = 0xff;
  photo[1] = 0xd8;
  const part = (name, type) =>
    Buffer.from(
      `--${boundary}\r\ncontent-disposition: form-data; name="${name}"; filename="p.jpg"\r\ncontent-type: ${type}\r\n\r\n`,
    );
  const chunks = [];
  for (let i = 0; i < 7; i++) chunks.push(part('files', 'image/jpeg'), photo, Buffer.from('\r\n'));
  chunks.push(
    Buffer.from(
      `--${boundary}\r\ncontent-disposition: form-data; name="data"\r\n\r\n{}\r\n--${boundary}--\r\n`,
    ),
  );
  return {
    name: `${FORMS} check-in forms of 7 × 5 MB photos`,
    count: FORMS,
    prepare: async (port) => {
      const { token } = await json(port, '/api/auth/login', {
        code: '079200000001',
        fingerPrintID: '3b241101-e2bb-4255-8caf-4136c566a962',
      });
      return {
        path: '/api/checkin/create-checkin',
        headers: { 'content-type': `multipart/form-data; boundary=${boundary}`, 'x-access-token': token },
        chunks,
      };
    },
  };
}

async function flood({ name, count, prepare }) {
  const dataDir = mkdtempSync(join(tmpdir(), 'velindra-bench-flood-'));
  const server = await startServerProcess({ HOST: '127.0.0.1', DATA_DIR: dataDir });
  try {
    const { path, headers, chunks } = await prepare(server.port);
    const before = memoryOf(server.pid, 'VmRSS');
    const statuses = await Promise.all(
      Array.from({ length: count }, () => send(server.port, path, headers, chunks)),
    );
    const peak = memoryOf(server.pid, 'VmHWM');
    const tally = new Map();
    for (const s of statuses) tally.set(s, (tally.get(s) ?? 0) + 1);
    const answers = [...tally].map(([s, n]) => `${n} × ${s}`).join(', ');
    const ok = peak < TARGET_MB * 1024 * 1024 && !statuses.some((s) => typeof s === 'number' && s >= 500);
    console.log(
      '  %s  before %s   peak %s   target < %d MB: %s   (%s)',
      name.padEnd(42),
      mb(before),
      mb(peak),
      TARGET_MB,
      ok ? 'met' : 'NOT MET',
      answers,
    );
    return ok;
  } finally {
    await server.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

/** Answers whether every flood stayed under the target. */
export async function bodyFloods() {
  console.log('\nPeak server memory under floods of large bodies sent at once');
  let ok = true;
  for (const f of [loginFlood(), formFlood()]) ok = (await flood(f)) && ok;
  return ok;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) process.exitCode = (await bodyFloods()) ? 0 : 1;
