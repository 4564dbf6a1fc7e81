import type { ChildProcess } from 'node:child_process';
import { execFile, spawn } from 'node:child_process';
import { once } from 'node:events';
import { cp, mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);

export const REPO_DIR = resolve(__dirname, '..', '..');
const MAIN = join(REPO_DIR, 'server', 'dist', 'main.js');
const ADMIN = join(REPO_DIR, 'server', 'dist', 'cli', 'admin.js');
// E2E_APP_DIR lets a run use a build of its own instead of www/, which other builds may be rewriting.
const APP_DIR = process.env['E2E_APP_DIR'] ? resolve(process.env['E2E_APP_DIR']) : join(REPO_DIR, 'www');

const READY_TIMEOUT_MS = 30_000;
const STOP_TIMEOUT_MS = 5_000;
const LOG_LIMIT = 64 * 1024;

/** Extra environment for one start, e.g. `{ EXEMPT_LOGIN_CODES: '079200000001' }`. */
export type ServerEnv = Readonly<Record<string, string>>;

/**
 * One reference server process on a fixed port. The demo data is seeded once into a template folder;
 * every `start` runs on a fresh copy of it, so each test sees the demo state and nothing a test
 * before it bound, started or uploaded.
 */
export class ReferenceServer {
  readonly baseURL: string;
  private child: ChildProcess | undefined;
  private log = '';
  private current: string | undefined;

  private constructor(
    readonly port: number,
    private readonly template: string,
  ) {
    // WebAuthn refuses IP-address origins, so the browser must reach the server by name.
    this.baseURL = `http://localhost:${port}`;
  }

  /** Seeds a template data folder with a throw-away run of the server. */
  static async prepare(port: number): Promise<ReferenceServer> {
    const template = await mkdtemp(join(tmpdir(), 'velindra-e2e-template-'));
    const server = new ReferenceServer(port, template);
    await server.launch(template, {});
    await server.stop();
    return server;
  }

  /** The data folder of the running (or last) server. */
  get dataDir(): string {
    if (!this.current) throw new Error('the server has not been started');
    return this.current;
  }

  get running(): boolean {
    return this.child !== undefined && this.child.exitCode === null && this.child.signalCode === null;
  }

  /** What the server printed since its last start (the tail of it). */
  output(): string {
    return this.log;
  }

  /** Starts on a fresh copy of the demo data. */
  async start(env: ServerEnv = {}): Promise<void> {
    if (this.running) throw new Error('the server is already running');
    await this.discard();
    const dataDir = await mkdtemp(join(tmpdir(), 'velindra-e2e-data-'));
    await cp(this.template, dataDir, { recursive: true });
    await this.launch(dataDir, env);
  }

  /** Starts again on the same data folder, e.g. after a test stopped it to play "server down". */
  async restart(env: ServerEnv = {}): Promise<void> {
    if (this.running) await this.stop();
    await this.launch(this.dataDir, env);
  }

  async stop(): Promise<void> {
    const child = this.child;
    this.child = undefined;
    if (!child || child.exitCode !== null || child.signalCode !== null) return;
    const exited = once(child, 'exit');
    child.kill('SIGTERM');
    const timer = setTimeout(() => child.kill('SIGKILL'), STOP_TIMEOUT_MS);
    await exited;
    clearTimeout(timer);
  }

  /** Stops the server and removes its data folder. */
  async dispose(): Promise<void> {
    await this.stop();
    await this.discard();
  }

  /** Stops everything, template included; the worker is done. */
  async destroy(): Promise<void> {
    await this.dispose();
    await rm(this.template, { recursive: true, force: true });
  }

  /** Runs the admin command line on this server's data folder; fails with its output when it does. */
  async admin(...args: string[]): Promise<string> {
    try {
      const { stdout } = await run(process.execPath, [ADMIN, ...args], {
        cwd: REPO_DIR,
        env: { ...process.env, DATA_DIR: this.dataDir, LOG_LEVEL: 'warn' },
      });
      return stdout;
    } catch (error) {
      const failure = error as { stdout?: string; stderr?: string; message: string };
      throw new Error(
        `admin ${args.join(' ')} failed: ${failure.stderr || failure.stdout || failure.message}`,
      );
    }
  }

  /** A file of the data folder, by the relative path the server answers (e.g. "static/checkin/x.jpg"). */
  readFile(relativePath: string): Promise<Buffer> {
    const root = resolve(this.dataDir);
    const file = resolve(root, relativePath.replace(/^\/+/, ''));
    if (!file.startsWith(root + '/')) throw new Error(`${relativePath} is outside the data folder`);
    return readFile(file);
  }

  private async discard(): Promise<void> {
    if (this.current && this.current !== this.template) {
      await rm(this.current, { recursive: true, force: true });
    }
    this.current = undefined;
  }

  private async launch(dataDir: string, env: ServerEnv): Promise<void> {
    this.current = dataDir;
    this.log = '';
    const child = spawn(process.execPath, [MAIN], {
      cwd: REPO_DIR,
      env: {
        ...process.env,
        PORT: String(this.port),
        HOST: '127.0.0.1',
        DATA_DIR: dataDir,
        APP_DIR,
        SEED: 'demo',
        LOG_LEVEL: 'warn',
        ...env,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    this.child = child;
    // a worker that ends without its teardown must not leave servers behind
    const orphanGuard = (): void => void child.kill('SIGKILL');
    process.once('exit', orphanGuard);
    child.once('exit', () => process.removeListener('exit', orphanGuard));
    const keep = (chunk: Buffer): void => {
      this.log = (this.log + chunk.toString()).slice(-LOG_LIMIT);
    };
    child.stdout?.on('data', keep);
    child.stderr?.on('data', keep);
    await this.waitUntilReady(child);
  }

  private async waitUntilReady(child: ChildProcess): Promise<void> {
    const deadline = Date.now() + READY_TIMEOUT_MS;
    const probe = `http://127.0.0.1:${this.port}/config.json`;
    while (Date.now() < deadline) {
      if (child.exitCode !== null || child.signalCode !== null) {
        throw new Error(
          `the reference server exited at start (${child.exitCode ?? child.signalCode}):\n${this.log}`,
        );
      }
      try {
        const answer = await fetch(probe);
        if (answer.ok) return;
      } catch {
        // not listening yet
      }
      await new Promise((wake) => setTimeout(wake, 50));
    }
    await this.stop();
    throw new Error(
      `the reference server did not answer ${probe} within ${READY_TIMEOUT_MS} ms:\n${this.log}`,
    );
  }
}
