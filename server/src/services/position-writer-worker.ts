import { workerData } from 'node:worker_threads';
import { openSqliteConnection, sqliteKysely } from '../db/dialect.js';
import { PositionRepository, type PositionReport } from '../repositories/position-repository.js';

/** What the writer thread is started with. */
export interface PositionWriterData {
  dataDir: string;
}

const { dataDir } = workerData as PositionWriterData;
const connection = openSqliteConnection(dataDir);
const positions = new PositionRepository(sqliteKysely(connection), connection);

/** Stores one batch in one commit on the thread's own connection; answers the indexes it refused. */
export default async function saveBatch(batch: PositionReport[]): Promise<number[]> {
  const refused = await positions.saveBatch(batch);
  return batch.flatMap((report, index) => (refused.has(report) ? [index] : []));
}
