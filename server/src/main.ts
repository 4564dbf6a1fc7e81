import cluster from 'node:cluster';
import { buildServer } from './app.js';
import { DEMO_PEOPLE } from './seed/demo-people.js';
import { loadSettings, type Settings } from './settings.js';

const settings = loadSettings(process.env);

function readyLines(settings: Settings): string {
  // Browsers refuse the biometric sign-in (WebAuthn) on a bare IP address, and localhost is a secure
  // context without TLS: name loopback and wildcard listeners by it.
  const onThisMachine = ['0.0.0.0', '::', '::1'].includes(settings.host) || settings.host.startsWith('127.');
  const shown = onThisMachine ? 'localhost' : settings.host;
  const address = `http://${shown.includes(':') ? `[${shown}]` : shown}:${settings.port}/`;
  const data =
    settings.databaseUrl === '' ? `Data folder: ${settings.dataDir}` : `Files: ${settings.dataDir}`;
  const lines = ['', `Velindra server ready: open ${address}`, data];
  if (settings.workers > 1) lines.push(`Server processes: ${settings.workers}, one PostgreSQL database`);
  lines.push('');
  if (settings.seed === 'demo') {
    lines.push('Demo login codes (mã đăng nhập):');
    const width = Math.max(...DEMO_PEOPLE.map((p) => p.fullname.length));
    for (const p of DEMO_PEOPLE) {
      lines.push(
        `  ${p.identityCard}  ${p.code.padEnd(7)} ${p.fullname.padEnd(width)}  ${p.role.padEnd(8)} ${p.shows}`,
      );
    }
    lines.push('');
  }
  return lines.join('\n');
}

/** One server on the port: the only process, or one of the workers sharing it. */
async function serve(): Promise<void> {
  const app = await buildServer(settings);
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      void app.close().then(() => process.exit(0));
    });
  }
  await app.listen({ port: settings.port, host: settings.host });
}

/**
 * Migrates and seeds once before any worker starts, so that workers never race to do it, then
 * keeps `WORKERS` processes serving the port; one that dies is replaced.
 */
async function superviseWorkers(): Promise<void> {
  await (await buildServer(settings)).close();
  let stopping = false;
  const started = new Set<number>();
  cluster.on('listening', (worker) => {
    started.add(worker.id);
    if (started.size === settings.workers) console.log(readyLines(settings));
  });
  cluster.on('exit', (worker, code, signal) => {
    if (stopping) return;
    if (!started.has(worker.id)) {
      // It could not start at all (the port, the database): another would fail the same way.
      console.error(`Server process ${worker.process.pid} failed to start (${signal ?? code}).`);
      process.exit(1);
    }
    started.delete(worker.id);
    console.error(`Server process ${worker.process.pid} ended (${signal ?? code}); starting another.`);
    cluster.fork();
  });
  for (let i = 0; i < settings.workers; i += 1) cluster.fork();
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      stopping = true;
      const workers = Object.values(cluster.workers ?? {});
      let left = workers.length;
      if (left === 0) process.exit(0);
      for (const worker of workers) {
        worker?.once('exit', () => {
          left -= 1;
          if (left === 0) process.exit(0);
        });
        worker?.process.kill('SIGTERM');
      }
    });
  }
}

if (settings.workers > 1 && cluster.isPrimary) {
  await superviseWorkers();
} else {
  await serve();
  if (cluster.isPrimary) console.log(readyLines(settings));
}
