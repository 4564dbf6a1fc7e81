import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';

/** A PostgreSQL of its own for tests and benchmarks, in a temporary folder, gone after `stop()`. */
export interface ThrowawayCluster {
  /** Address of its "postgres" database, as the superuser "postgres". */
  url: string;
  stop(): void;
}

export interface ClusterOptions {
  /**
   * Off for tests: a crash loses nothing a test needs. Benchmarks keep fsync and give up
   * only the wait for each commit's flush, like the SQLite file's synchronous=NORMAL.
   */
  fsync: boolean;
}

/** The folder holding initdb: PG_BIN, Debian's newest /usr/lib/postgresql/N/bin, or the PATH. */
export function findPostgresBin(env: NodeJS.ProcessEnv = process.env): string | undefined {
  if (env['PG_BIN'] && existsSync(join(env['PG_BIN'], 'initdb'))) return env['PG_BIN'];
  const debian = '/usr/lib/postgresql';
  if (existsSync(debian)) {
    const versions = readdirSync(debian)
      .filter((v) => existsSync(join(debian, v, 'bin', 'initdb')))
      .sort((a, b) => Number(b) - Number(a));
    if (versions[0]) return join(debian, versions[0], 'bin');
  }
  return (env['PATH'] ?? '').split(delimiter).find((dir) => dir !== '' && existsSync(join(dir, 'initdb')));
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

/** PostgreSQL refuses to run as root: there the cluster belongs to the "postgres" user. */
export async function startThrowawayCluster(
  bin: string,
  options: ClusterOptions = { fsync: false },
): Promise<ThrowawayCluster> {
  const dir = mkdtempSync(join(tmpdir(), 'velindra-pg-'));
  const asRoot = process.getuid?.() === 0;
  if (asRoot) execFileSync('chown', ['postgres:', dir]);
  const run = (tool: string, args: string[]): void => {
    const command = join(bin, tool);
    const [file, argv] = asRoot ? ['runuser', ['-u', 'postgres', '--', command, ...args]] : [command, args];
    execFileSync(file, argv, { cwd: dir, stdio: ['ignore', 'pipe', 'pipe'] });
  };
  const data = join(dir, 'data');
  const port = await freePort();
  const flags = [
    `-p ${port}`,
    `-k ${dir}`,
    '-c listen_addresses=127.0.0.1',
    '-c max_connections=400',
    '-c shared_buffers=128MB',
    '-c synchronous_commit=off',
    ...(options.fsync ? [] : ['-c fsync=off', '-c full_page_writes=off']),
  ];
  try {
    // C collation: text sorts by code point, as in SQLite.
    run('initdb', ['-D', data, '-U', 'postgres', '--auth=trust', '-E', 'UTF8', '--locale=C']);
    run('pg_ctl', ['-D', data, '-l', join(dir, 'log'), '-w', '-o', flags.join(' '), 'start']);
  } catch (error) {
    rmSync(dir, { recursive: true, force: true });
    throw error;
  }
  return {
    url: `postgres://postgres@127.0.0.1:${port}/postgres`,
    stop() {
      try {
        run('pg_ctl', ['-D', data, '-w', '-m', 'immediate', 'stop']);
      } finally {
        rmSync(dir, { recursive: true, force: true });
      }
    },
  };
}
