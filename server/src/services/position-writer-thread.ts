import { parentPort, workerData } from 'node:worker_threads';
import { openSqliteConnection, sqliteKysely } from '../db/dialect.js';
import { PositionRepository, type PositionReport } from '../repositories/position-repository.js';

/** What the writer thread is started with. */
export interface PositionWriterData {
  dataDir: string;
}

/** A batch to store in one commit, or the word to close the connection and end. */
/** `batch`: the reports as JSON. */
export type WriterRequest = { id: number; batch: string } | { close: true };

/** The reports of a batch left out (by their place in it), or why the commit failed. */
export type WriterAnswer =
  { id: number; ended: number[] } | { id: number; failure: { message: string; code?: string } };

const { dataDir } = workerData as PositionWriterData;
const connection = openSqliteConnection(dataDir);
const positions = new PositionRepository(sqliteKysely(connection), connection);
const port = parentPort!;

port.on('message', (request: WriterRequest) => {
  if ('close' in request) {
    connection.close();
    port.close();
    return;
  }
  const { id } = request;
  const batch = JSON.parse(request.batch) as PositionReport[];
  positions.saveBatch(batch).then(
    (ended) => port.postMessage({ id, ended: batch.flatMap((report, i) => (ended.has(report) ? [i] : [])) }),
    (error: unknown) => {
      const { message, code } = error as { message?: string; code?: string };
      port.postMessage({ id, failure: { message: message ?? String(error), code } });
    },
  );
});
