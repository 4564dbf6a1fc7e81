import { configDefaults, defineConfig } from 'vitest/config';
import { findPostgresBin } from './src/db/throwaway-cluster.js';

const onPostgres = process.env.TEST_DATABASE === 'postgres';
const postgresBin = findPostgresBin();
const noPostgres = onPostgres && postgresBin === undefined;
if (noPostgres) {
  const message = 'No PostgreSQL on this machine (no initdb found; set PG_BIN or install postgresql).';
  if (process.env.CI) throw new Error(`${message} The server suite must pass on PostgreSQL in CI.`);
  console.error(
    `\n${'!'.repeat(78)}\n  SKIPPED: the server suite on PostgreSQL. ${message}\n${'!'.repeat(78)}\n`,
  );
}

// The boundary run puts every value to SQLite and PostgreSQL side by side in one go, so it runs
// once: in the PostgreSQL pass, whose cluster is already there. Without PostgreSQL it is skipped
// in both.
const onceOnly = !onPostgres && postgresBin !== undefined ? ['test/boundary-values.test.ts'] : [];

export default defineConfig({
  // The two passes may run at once: each keeps its own record of the files' durations.
  cacheDir: onPostgres ? 'node_modules/.vite-postgres' : 'node_modules/.vite',
  test: {
    include: noPostgres ? [] : ['test/**/*.test.ts'],
    exclude: [...configDefaults.exclude, ...onceOnly],
    passWithNoTests: noPostgres,
    environment: 'node',
    globalSetup: ['test/build-server.ts', 'test/postgres-cluster.ts'],
    testTimeout: 20000,
    hookTimeout: 20000,
    // Kysely's migrator imports the migration files itself: taken through Vite, it reads
    // them as TypeScript, as the build reads them compiled.
    server: { deps: { inline: ['kysely'] } },
  },
});
