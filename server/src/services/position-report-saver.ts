import type { Repositories } from '../context.js';
import { notFound, unauthorized } from '../errors.js';
import type { PositionReport } from '../repositories/position-repository.js';
import type { Refusals } from './report-batcher.js';

/**
 * The save the report batcher runs. A report whose session ended before its commit is refused
 * as the session guard refuses one. A report it cannot store alone is answered with its cause
 * where it is the caller's: a session that outlived its employee (the record was removed) gets
 * 404, not a server failure.
 */
export function savePositionReports(
  repos: Repositories,
): (batch: PositionReport[]) => Promise<Refusals<PositionReport>> {
  return async (batch) => {
    try {
      const ended = await repos.positions.saveBatch(batch);
      if (ended.size > 0) return new Map([...ended].map((report) => [report, unauthorized()]));
    } catch (error) {
      if (batch.length === 1 && !(await repos.employees.findById(batch[0]!.employeeId))) {
        throw notFound('Không tìm thấy nhân viên.');
      }
      throw error;
    }
  };
}
