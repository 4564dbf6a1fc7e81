/*
 * Stands in for the file store in tests: its public collections can be seeded beforehand and
 * inspected afterwards, and two switches make folder creation or writing fail.
 */
import type { Files, SavedFile } from './files';

/** Keeps the written files in memory and records the ones shown. */
export class FakeFiles implements Files {
  readonly folders = new Set<string>();
  readonly written = new Map<string, Blob>();
  readonly opened: { file: SavedFile; mimeType: string }[] = [];
  failMakeFolder = false;
  failWrite = false;

  async folderExists(folder: string): Promise<boolean> {
    return this.folders.has(folder);
  }

  async makeFolder(folder: string): Promise<void> {
    // A folder already present rejects just as the switch does, leaving the set unchanged.
    if (this.failMakeFolder || this.folders.has(folder)) throw new Error('Cannot create the folder');
    this.folders.add(folder);
  }

  async write(folder: string, name: string, file: Blob): Promise<SavedFile> {
    if (this.failWrite) throw new Error('Disk full');
    const path = `${folder}/${name}`;
    // Needs no folder made first; a second write to the same path replaces the Blob.
    this.written.set(path, file);
    return { path, uri: `fake://${path}` };
  }

  async open(file: SavedFile, mimeType: string): Promise<void> {
    this.opened.push({ file, mimeType });
  }
}
