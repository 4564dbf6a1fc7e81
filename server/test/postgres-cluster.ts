import type { TestProject } from 'vitest/node';
import { findPostgresBin, startThrowawayCluster } from '../src/db/throwaway-cluster.js';

declare module 'vitest' {
  export interface ProvidedContext {
    /** The throwaway cluster's "postgres" database; empty when the suite runs on SQLite. */
    postgresUrl: string;
  }
}

/** With TEST_DATABASE=postgres, a cluster of the suite's own for the whole run. */
export default async function postgresCluster(project: TestProject): Promise<(() => void) | undefined> {
  project.provide('postgresUrl', '');
  if (process.env.TEST_DATABASE !== 'postgres') return undefined;
  const cluster = await startThrowawayCluster(findPostgresBin()!);
  project.provide('postgresUrl', cluster.url);
  return () => cluster.stop();
}
