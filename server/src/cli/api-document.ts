import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildServer } from '../app.js';
import { loadSettings } from '../settings.js';

/**
 * The document /api/openapi.json answers, made without listening: from a server on an empty
 * throwaway data folder, since the routes and their schemas do not depend on the data.
 */
export async function apiDocument(): Promise<Record<string, unknown>> {
  const dataDir = mkdtempSync(join(tmpdir(), 'velindra-api-document-'));
  try {
    const settings = loadSettings({
      DATA_DIR: dataDir,
      APP_DIR: join(dataDir, 'no-app'),
      SEED: 'none',
      LOG_LEVEL: 'silent',
    });
    const app = await buildServer(settings);
    try {
      await app.ready();
      return { ...app.swagger() };
    } finally {
      await app.close();
    }
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
}
