import type { ColumnDefinitionBuilder, Kysely } from 'kysely';
import { isPostgres } from './dialect.js';

/**
 * A numbered key the database hands out. PostgreSQL's identity takes given numbers too
 * ("by default"), so a copy of another database keeps its keys.
 */
export const serialId =
  (db: Kysely<unknown>) =>
  (c: ColumnDefinitionBuilder): ColumnDefinitionBuilder =>
    isPostgres(db) ? c.primaryKey().generatedByDefaultAsIdentity() : c.primaryKey().autoIncrement();
