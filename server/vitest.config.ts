import { defineConfig } from 'vitest/config';
import { findPostgresBin } from './src/db/throwaway-cluster.js';

const onPostgres = process.env.TEST_DATABASE === 'postgres';
const noPostgres = onPostgres && findPostgresBin() === undefined;
if (noPostgres) {
  const message = 'No PostgreSQL on this machine (no initdb found; set PG_BIN or install postgresql).';
  if (process.env.CI) throw new Error(`${message} The server suite must pass on PostgreSQL in CI.`);
  console.error(
    `\n${'!'.repeat(78)}\n  SKIPPED: the server suite on PostgreSQL. ${message}\n${'!'.repeat(78)}\n`,
  );
}

export default defineConfig({
  test: {
    include: noPostgres ? [] : ['test/**/*.test.ts'],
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
