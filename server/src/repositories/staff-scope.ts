import { sql, type RawBuilder, type Selectable } from 'kysely';
import type { Db } from '../db/dialect.js';
import type { Database } from '../db/schema.js';
import { containsPattern, foldForSearch } from '../db/search-text.js';

/**
 * Up to this many staff, a manager's recent list is read as each person's newest rows, merged;
 * past it, by walking the time index until the page is full. Either way the work follows the
 * page and the staff, never the length of the history.
 */
export const FEW_STAFF = 50;

/** Whether the joined employee's name or code matches the search (always, for no search). */
function searchMatches(search: string): RawBuilder<boolean> {
  const folded = foldForSearch(search);
  return folded === ''
    ? sql<boolean>`1 = 1`
    : sql<boolean>`employees.search_text like ${containsPattern(folded)} escape '\\'`;
}

/** The ids of the manager's staff whose name or code matches the search. */
function staffIds(db: Db, managerId: string, search: string) {
  return db
    .selectFrom('employees')
    .select('employees.id')
    .where('employees.manager_id', '=', managerId)
    .where(searchMatches(search));
}

/** Those ids when there are at most FEW_STAFF of them; undefined when there are more. */
async function fewStaff(db: Db, managerId: string, search: string): Promise<string[] | undefined> {
  const rows = await staffIds(db, managerId, search)
    .limit(FEW_STAFF + 1)
    .execute();
  return rows.length > FEW_STAFF ? undefined : rows.map((r) => r.id);
}

/**
 * The owner column as an expression no index serves, so both engines walk the time index and
 * look each row's owner up, instead of gathering every row of every staff member to sort them.
 */
const ownerNotIndexed = (column: string): RawBuilder<string> => sql<string>`(${sql.ref(column)} || '')`;

/** One page of a manager's recent list; `search` narrows it to the staff whose name or code matches. */
export interface RecentPage {
  managerId: string;
  page: number;
  amount: number;
  search: string;
}

/** The tables a recent list is read from, each with the time it is ordered by. */
const RECENT_TIME = { checkins: 'checkin_at', trips: 'started_at' } as const;
type RecentTable = keyof typeof RECENT_TIME;

/**
 * The newest rows of `table` made by the manager's staff, one page, newest first (time, then
 * id); `kind` keeps only the trips of that kind. Up to FEW_STAFF people, each one's newest rows
 * are read off their own index and merged; past that, the table's time index is walked from the
 * newest row, each row's owner looked up, until the page is full.
 */
export async function recentOfStaff<T extends RecentTable>(
  db: Db,
  table: T,
  { managerId, page, amount, search }: RecentPage,
  kind?: string,
): Promise<Selectable<Database[T]>[]> {
  const few = await fewStaff(db, managerId, search);
  if (few?.length === 0) return [];
  // Both tables are read by the same columns (id, employee_id, their time, a trip's kind), named
  // by reference: Kysely's types cannot follow a table chosen by a type parameter.
  const from: RecentTable = table;
  const column = (name: string) => sql.ref(`${table}.${name}`);
  const newestFirst = <Q extends { orderBy: (ref: RawBuilder<unknown>, order: 'desc') => Q }>(query: Q) =>
    query.orderBy(sql.ref(RECENT_TIME[table]), 'desc').orderBy(sql.ref('id'), 'desc');
  // The page is chosen by id and time alone, which the indexes hold, and only its rows are read
  // whole: sorting the newest rows of each person in full cost more than the rest of the answer.
  const keys = [column('id').as('id'), column(RECENT_TIME[table]).as('at')];
  const source = few
    ? few
        .map((id) =>
          db
            .selectFrom((eb) =>
              newestFirst(
                eb
                  .selectFrom(from)
                  .select(keys)
                  .where(column('employee_id'), '=', id)
                  .$if(kind !== undefined, (q) => q.where(column('kind'), '=', kind)),
              )
                .limit(page * amount)
                .as('own'),
            )
            .selectAll(),
        )
        .reduce((all, one) => all.unionAll(one))
    : db
        .selectFrom(from)
        .innerJoin('employees', (join) =>
          join.on((eb) => eb('employees.id', '=', ownerNotIndexed(`${table}.employee_id`))),
        )
        .select(keys)
        .where('employees.manager_id', '=', managerId)
        .where(searchMatches(search))
        .$if(kind !== undefined, (q) => q.where(column('kind'), '=', kind));
  const chosen = db
    .selectFrom(source.as('recent'))
    .selectAll()
    .orderBy(sql.ref('at'), 'desc')
    .orderBy(sql.ref('id'), 'desc')
    .limit(amount)
    .offset((page - 1) * amount);
  const rows = await db
    .selectFrom(from)
    .innerJoin(chosen.as('page'), (join) => join.on((eb) => eb(column('id'), '=', sql.ref('page.id'))))
    .selectAll(from)
    .orderBy(sql.ref('page.at'), 'desc')
    .orderBy(sql.ref('page.id'), 'desc')
    .execute();
  return rows as Selectable<Database[T]>[];
}
