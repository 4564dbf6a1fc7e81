/*
 * Leaves files that no record names in one server's static folder, then starts a second server on
 * the same data directory and checks what that start removes. Age separates the cases: the files
 * due to go and those present from the beginning are backdated an hour, while one unrecorded photo
 * stays fresh. The second start must therefore spare old files in use as well as young ones
 * without a record.
 */
import { existsSync, utimesSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { photo, startServer, storedFiles } from './helpers.js';

describe('uploaded files no record refers to', () => {
  it('are removed at start once older than any upload in progress, and nothing else is', async () => {
    const first = await startServer();
    const { dataDir } = first;
    const kept = storedFiles(dataDir);
    // What a server killed between writing a check-in's photos and committing its row leaves.
    // Paths below the static folder, as storedFiles lists them.
    const [oldPhoto, oldSelfie, youngPhoto] = (
      await first.app.velindra.files.saveAll([
        { folder: 'checkin', bytes: photo() },
        { folder: 'selfie', bytes: photo() },
        { folder: 'checkin', bytes: photo() },
      ])
    ).map((path) => path.slice('static/'.length));
    const oldTemp = '.incoming/cut-short.jpg';
    const inStatic = (path: string) => join(dataDir, 'static', path);
    writeFileSync(inStatic(oldTemp), photo());
    await first.app.close();
    const hourAgo = new Date(Date.now() - 3600_000);
    for (const path of [oldPhoto!, oldSelfie!, oldTemp, ...kept])
      utimesSync(inStatic(path), hourAgo, hourAgo);

    const again = await startServer({ DATA_DIR: dataDir });
    try {
      // Nothing below polls, so the removal has to be finished by the time ready resolves.
      await again.app.ready();
      for (const gone of [oldPhoto!, oldSelfie!, oldTemp]) expect(existsSync(inStatic(gone))).toBe(false);
      expect(storedFiles(dataDir).sort()).toEqual([...kept, youngPhoto!].sort());
    } finally {
      await again.close();
    }
  });
});
