import { randomUUID } from 'node:crypto';
import { mkdir, readdir, rm, stat, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

const FOLDER = 'report';

/**
 * Finished reports below the site's static folder, each under a name made
 * here. They are fetched once or twice right after they are made, so each is
 * removed when it is older than the retention time.
 */
export class ReportFiles {
  private readonly dir: string;
  private timer: NodeJS.Timeout | undefined;

  constructor(
    staticRoot: string,
    private readonly retentionMs: number,
  ) {
    this.dir = join(staticRoot, FOLDER);
  }

  async prepare(): Promise<void> {
    await mkdir(this.dir, { recursive: true });
  }

  /** Writes one report and answers its path relative to the site, e.g. "static/report/….pdf". */
  async save(bytes: Buffer, extension: 'pdf' | 'csv'): Promise<string> {
    const name = `${randomUUID()}.${extension}`;
    await writeFile(join(this.dir, name), bytes, { flag: 'wx' });
    return `static/${FOLDER}/${name}`;
  }

  /** Removes the reports older than the retention time; answers how many went. */
  async sweep(now = Date.now()): Promise<number> {
    let removed = 0;
    for (const name of await readdir(this.dir)) {
      const path = join(this.dir, name);
      try {
        const info = await stat(path);
        if (info.isFile() && now - info.mtimeMs >= this.retentionMs) {
          await rm(path, { force: true });
          removed++;
        }
      } catch {
        // Gone meanwhile (a sweep of another process on the same folder): nothing to do.
      }
    }
    return removed;
  }

  /** Sweeps now and then, often enough that no report outlives its time by much. */
  startSweeping(onError: (error: unknown) => void): void {
    const every = Math.min(Math.max(this.retentionMs / 4, 1000), 60_000);
    this.timer = setInterval(() => void this.sweep().catch(onError), every);
    this.timer.unref();
  }

  stopSweeping(): void {
    clearInterval(this.timer);
    this.timer = undefined;
  }
}
