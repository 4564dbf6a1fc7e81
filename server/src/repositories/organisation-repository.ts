/*
 * Stores departments and job positions and reads them back by id, with a paged search for
 * positions. The inserts can be repeated, as an id already present is skipped.
 */
import { isPostgres, type Db } from '../db/dialect.js';

export interface Department {
  id: string;
  name: string;
}

export interface JobPosition {
  id: string;
  name: string;
}

export interface JobPositionPage {
  items: JobPosition[];
  total: number;
}

/** Departments and job positions: small reference lists that change rarely. */
export class OrganisationRepository {
  constructor(private readonly db: Db) {}

  async upsertDepartment(department: Department): Promise<void> {
    // A stored department keeps its name even when the given one differs.
    await this.db
      .insertInto('departments')
      .values(department)
      .onConflict((oc) => oc.column('id').doNothing())
      .execute();
  }

  async findDepartment(id: string): Promise<Department | undefined> {
    return this.db.selectFrom('departments').selectAll().where('id', '=', id).executeTakeFirst();
  }

  async upsertJobPosition(position: JobPosition, sortOrder: number): Promise<void> {
    // An existing position likewise keeps both its name and its sort order.
    await this.db
      .insertInto('job_positions')
      .values({ ...position, sort_order: sortOrder })
      .onConflict((oc) => oc.column('id').doNothing())
      .execute();
  }

  async findJobPosition(id: string): Promise<JobPosition | undefined> {
    return this.db.selectFrom('job_positions').select(['id', 'name']).where('id', '=', id).executeTakeFirst();
  }

  async listJobPositions(page: number, amount: number, search: string): Promise<JobPositionPage> {
    // An empty search adds no filter and lists all positions.
    let query = this.db.selectFrom('job_positions');
    // SQLite's LIKE ignores the case of Latin letters; PostgreSQL's ILIKE does the same.
    if (search !== '') query = query.where('name', isPostgres(this.db) ? 'ilike' : 'like', `%${search}%`);
    // Both statements grow from the same filtered query, so total counts all matches, not the
    // page. With 45 matches and an amount of 20, page 3 holds 5 items and total is 45.
    const [items, total] = await Promise.all([
      query
        .select(['id', 'name'])
        .orderBy('sort_order')
        .orderBy('id')
        .limit(amount)
        .offset((page - 1) * amount)
        .execute(),
      query.select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow(),
    ]);
    return { items, total: Number(total.n) };
  }
}
