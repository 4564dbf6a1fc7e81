import type { FileReferenceRepository } from '../repositories/file-reference-repository.js';
import type { FileStore } from './file-store.js';

/**
 * Longer than any upload takes from its first file written to its row committed, on this server
 * or on another sharing the data folder; younger files may still be about to be referred to.
 */
export const UPLOAD_IN_PROGRESS_MS = 10 * 60 * 1000;

/**
 * Removes the uploaded files no row refers to: what a server stopped between writing a check-in's
 * photos and committing its row (a kill, a power cut) left behind, and temporary files of writes
 * cut short. Answers how many went.
 */
export async function sweepOrphanFiles(
  files: FileStore,
  references: FileReferenceRepository,
  now = Date.now(),
): Promise<number> {
  // Listed before the rows are read: a file written meanwhile is too young to be listed.
  const candidates = await files.writtenBefore(now - UPLOAD_IN_PROGRESS_MS);
  const referenced = await references.referencedPaths();
  const orphans = candidates.filter((path) => !referenced.has(path));
  await files.removeAll(orphans);
  return orphans.length;
}
