import { randomUUID } from 'node:crypto';
import { mkdir, readdir, rename, rm, stat, writeFile } from 'node:fs/promises';
import { join, normalize, sep } from 'node:path';

/** "portrait": the portraits sent with logins by portrait. */
export type FileFolder = 'avatar' | 'checkin' | 'selfie' | 'portrait';

/** Where files are written before they are moved into place. */
const INCOMING = '.incoming';
const FOLDERS: ReadonlyArray<FileFolder | typeof INCOMING> = [
  'avatar',
  'checkin',
  'selfie',
  'portrait',
  INCOMING,
];

/**
 * Uploaded files below the data folder's "static" directory. Names are made
 * here, never taken from a request, and answered as paths relative to the site.
 */
export class FileStore {
  constructor(readonly root: string) {}

  async prepare(): Promise<void> {
    for (const folder of FOLDERS) {
      await mkdir(join(this.root, folder), { recursive: true, mode: 0o700 });
    }
  }

  /**
   * Writes all files or none: each goes to a temporary name first and is moved
   * into place only when every one has been written.
   */
  async saveAll(files: ReadonlyArray<{ folder: FileFolder; bytes: Buffer }>): Promise<string[]> {
    const staged: Array<{ temp: string; final: string; path: string }> = [];
    const placed: string[] = [];
    try {
      for (const file of files) {
        const name = `${randomUUID()}.jpg`;
        const temp = join(this.root, INCOMING, name);
        await writeFile(temp, file.bytes, { flag: 'wx' });
        staged.push({
          temp,
          final: join(this.root, file.folder, name),
          path: `static/${file.folder}/${name}`,
        });
      }
      for (const file of staged) {
        await rename(file.temp, file.final);
        placed.push(file.final);
      }
      return staged.map((f) => f.path);
    } catch (error) {
      await Promise.all([
        ...staged.map((f) => rm(f.temp, { force: true })),
        ...placed.map((p) => rm(p, { force: true })),
      ]);
      throw error;
    }
  }

  /** Removes files this store wrote earlier; paths outside its folders are ignored. */
  async removeAll(paths: readonly string[]): Promise<void> {
    await Promise.all(
      paths.map(async (path) => {
        const absolute = this.resolve(path);
        if (absolute) await rm(absolute, { force: true });
      }),
    );
  }

  /** The site-relative paths of the files in this store's folders last written before `cutoffMs`. */
  async writtenBefore(cutoffMs: number): Promise<string[]> {
    const found: string[] = [];
    for (const folder of FOLDERS) {
      for (const name of await readdir(join(this.root, folder))) {
        const info = await stat(join(this.root, folder, name)).catch(() => undefined);
        if (info?.isFile() && info.mtimeMs < cutoffMs) found.push(`static/${folder}/${name}`);
      }
    }
    return found;
  }

  private resolve(path: string): string | undefined {
    if (!path.startsWith('static/')) return undefined;
    const absolute = normalize(join(this.root, path.slice('static/'.length)));
    return absolute.startsWith(this.root + sep) ? absolute : undefined;
  }
}
