/*
 * Keeps the answer given to a request under the employee and the key, so that a repeat can be
 * answered from the stored status and body. The fingerprint is stored and returned but not
 * compared here; that is left to the caller.
 */
import type { Db } from '../db/dialect.js';

export interface KeptAnswer {
  employeeId: string;
  key: string;
  fingerprint: string;
  status: number;
  /** The answer body as JSON text, replayed as it was sent. */
  body: string;
  createdAt: number;
}

export class IdempotencyRepository {
  constructor(private readonly db: Db) {}

  async find(employeeId: string, key: string): Promise<KeptAnswer | undefined> {
    // Both columns are needed: two employees may use the same key without seeing each other's
    // answers.
    const row = await this.db
      .selectFrom('idempotency_keys')
      .selectAll()
      .where('employee_id', '=', employeeId)
      .where('key', '=', key)
      .executeTakeFirst();
    return (
      row && {
        employeeId: row.employee_id,
        key: row.key,
        fingerprint: row.fingerprint,
        status: row.status,
        body: row.body,
        createdAt: row.created_at,
      }
    );
  }

  /** Fails when the employee has used the key already. */
  async insert(answer: KeptAnswer): Promise<void> {
    // There is no conflict clause, so a second insert surfaces as an error and the first answer
    // stays as stored.
    await this.db
      .insertInto('idempotency_keys')
      .values({
        employee_id: answer.employeeId,
        key: answer.key,
        fingerprint: answer.fingerprint,
        status: answer.status,
        body: answer.body,
        created_at: answer.createdAt,
      })
      .execute();
  }
}
