import type { Repositories } from '../context.js';
import { notFound } from '../errors.js';
import type { PositionReport } from '../repositories/position-repository.js';

/**
 * The save the report batcher runs. A report it cannot store alone is answered
 * with its cause where it is the caller's: a session that outlived its employee
 * (the record was removed) gets 404, not a server failure.
 */
export function savePositionReports(repos: Repositories): (batch: PositionReport[]) => Promise<void> {
  return async (batch) => {
    try {
      await repos.positions.saveBatch(batch);
    } catch (error) {
      if (batch.length === 1 && !(await repos.employees.findById(batch[0]!.employeeId))) {
        throw notFound('Không tìm thấy nhân viên.');
      }
      throw error;
    }
  };
}
