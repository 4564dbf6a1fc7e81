// One server under test, in its own process so the load generator does not share its CPU.
// argv[2]: "velindra" (the real server on a temporary data folder) or "bare" (plain Fastify routes).
import multipart from '@fastify/multipart';
import Fastify from 'fastify';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pipeline } from 'node:stream/promises';
import { Writable } from 'node:stream';
import { buildServer } from '../server/dist/app.js';
import { loadSettings } from '../server/dist/settings.js';

const kind = process.argv[2];
const staff = Number(process.argv[3] ?? 1000);
let dataDir;
let app;
let tokens = [];

if (kind === 'velindra') {
  dataDir = mkdtempSync(join(tmpdir(), 'velindra-bench-'));
  app = await buildServer(
    loadSettings({
      ...process.env,
      DATA_DIR: dataDir,
      LOG_LEVEL: 'warn',
      APP_DIR: join(dataDir, 'no-app'),
      SEED: 'demo',
    }),
  );
  const { repos, tokens: tokenService } = app.velindra;
  // BENCH_DEBUG=1 prints how many reports share each commit.
  if (process.env.BENCH_DEBUG) {
    const save = repos.positions.saveBatch.bind(repos.positions);
    let batches = 0,
      items = 0;
    repos.positions.saveBatch = (batch) => {
      batches++;
      items += batch.length;
      return save(batch);
    };
    setInterval(
      () => batches && console.log(`batches ${batches} avg ${(items / batches).toFixed(1)}`),
      2000,
    ).unref();
  }
  // A realistic population of reporting staff, each with a valid session.
  for (let i = 0; i < staff; i++) {
    const id = (0xb0000000 + i).toString(16).padStart(8, '0') + '0000000000000000';
    const identityCard = `0790${String(i).padStart(8, '0')}`;
    await repos.employees.insert({
      id,
      identityCard,
      code: `BN${i}`,
      fullname: `Nhân viên ${i}`,
      role: 'User',
      functionType: 'Kinh doanh',
      phone: '',
      avatarUrl: '',
      verifyByFace: false,
      departmentId: null,
      positionId: null,
      accountNumber: '',
      bank: '',
      area: '',
      areaWork: '',
    });
    const token = await tokenService.issue({
      _id: id,
      id,
      code: `BN${i}`,
      role: 'User',
      identityCard,
      verifyByFace: false,
      fullname: `Nhân viên ${i}`,
      phone: '',
      avatarUrl: '',
    });
    tokens.push({ id, token });
  }
} else {
  app = Fastify({ logger: false });
  await app.register(multipart, { limits: { fileSize: 5 * 1024 * 1024 } });
  app.put('/bare/:id', async () => ({ success: true }));
  app.post('/bare/form', async (request) => {
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        await pipeline(part.file, new Writable({ write: (_chunk, _enc, done) => done() }));
      }
    }
    return { success: true };
  });
}

let sampler;
let peak = 0;
process.on('message', async (message) => {
  if (message.type === 'cpu') {
    process.send({ type: 'cpu', usage: process.cpuUsage() });
  } else if (message.type === 'count') {
    await app.velindra.reports.drain();
    process.send({ type: 'count', reports: await app.velindra.repos.positions.countReports() });
  } else if (message.type === 'mem-start') {
    globalThis.gc?.();
    const baseline = process.memoryUsage().rss;
    peak = baseline;
    sampler = setInterval(() => {
      peak = Math.max(peak, process.memoryUsage().rss);
    }, 1);
    process.send({ type: 'mem-start', baseline });
  } else if (message.type === 'mem-stop') {
    clearInterval(sampler);
    peak = Math.max(peak, process.memoryUsage().rss);
    process.send({ type: 'mem-stop', peak });
  } else if (message.type === 'stop') {
    await app.close();
    if (dataDir) rmSync(dataDir, { recursive: true, force: true });
    process.exit(0);
  }
});

const address = await app.listen({ port: 0, host: '127.0.0.1' });
process.send({ type: 'ready', address, tokens });
