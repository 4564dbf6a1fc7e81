import { sql, type RawBuilder } from 'kysely';
import type { Db } from '../db/dialect.js';
import { containsPattern, foldForSearch } from '../db/search-text.js';

/**
 * Up to this many staff, a manager's recent list is read as each person's newest rows, merged;
 * past it, by walking the time index until the page is full. Either way the work follows the
 * page and the staff, never the length of the history.
 */
export const FEW_STAFF = 50;

/** Whether the joined employee's name or code matches the search (always, for no search). */
export function searchMatches(search: string): RawBuilder<boolean> {
  const folded = foldForSearch(search);
  return folded === ''
    ? sql<boolean>`1 = 1`
    : sql<boolean>`employees.search_text like ${containsPattern(folded)} escape '\\'`;
}

/** The ids of the manager's staff whose name or code matches the search. */
export function staffIds(db: Db, managerId: string, search: string) {
  return db
    .selectFrom('employees')
    .select('employees.id')
    .where('employees.manager_id', '=', managerId)
    .where(searchMatches(search));
}

/** Those ids when there are at most FEW_STAFF of them; undefined when there are more. */
export async function fewStaff(db: Db, managerId: string, search: string): Promise<string[] | undefined> {
  const rows = await staffIds(db, managerId, search)
    .limit(FEW_STAFF + 1)
    .execute();
  return rows.length > FEW_STAFF ? undefined : rows.map((r) => r.id);
}

/**
 * The owner column as an expression no index serves, so both engines walk the time index and
 * look each row's owner up, instead of gathering every row of every staff member to sort them.
 */
export const ownerNotIndexed = (column: string): RawBuilder<string> =>
  sql<string>`(${sql.ref(column)} || '')`;
