/*
 * Reads the repair catalogue tables and fills in rows they lack. The list reads share one
 * convention: no ids argument means the whole table, an empty array means no rows. Repair types
 * and general expenses come back with their unit joined in, while a repair name carries only the
 * id of its type, which callers resolve themselves. Filling goes table by table in a fixed order,
 * because later rows refer to earlier ones.
 */
import type { Db } from '../db/dialect.js';

export interface Unit {
  id: string;
  unit: string;
}

export interface RepairType {
  id: string;
  typeCode: string;
  repairType: string;
  unit: Unit;
}

export interface RepairName {
  id: string;
  repairCode: string;
  repairName: string;
  repairTypeId: string;
  price: number;
}

export interface GeneralExpense {
  id: string;
  generalCode: string;
  generalExp: string;
  unit: Unit;
}

/** The repair catalogues: a few dozen rows each, read whole and kept in code order. */
export class CatalogueRepository {
  constructor(private readonly db: Db) {}

  async unit(id: string): Promise<Unit | undefined> {
    return this.db.selectFrom('units').select(['id', 'unit']).where('id', '=', id).executeTakeFirst();
  }

  async repairTypes(ids?: readonly string[]): Promise<RepairType[]> {
    // An empty array must stop here: it is truthy, so it would otherwise reach the filter below as
    // an "in" with no values.
    if (ids?.length === 0) return [];
    // Both tables have an id column, hence the unit_id alias. The inner join leaves out a type
    // whose unit row does not exist.
    let query = this.db
      .selectFrom('repair_types')
      .innerJoin('units', 'units.id', 'repair_types.unit_id')
      .select([
        'repair_types.id',
        'repair_types.type_code',
        'repair_types.repair_type',
        'units.id as unit_id',
        'units.unit',
      ]);
    // Repeated ids are bound once: [a, a, b] binds two values. The result follows code order, not
    // the order of the ids, so callers should match rows by id.
    if (ids) query = query.where('repair_types.id', 'in', [...new Set(ids)]);
    const rows = await query.orderBy('repair_types.type_code').execute();
    return rows.map((r) => ({
      id: r.id,
      typeCode: r.type_code,
      repairType: r.repair_type,
      unit: { id: r.unit_id, unit: r.unit },
    }));
  }

  async repairNames(ids?: readonly string[]): Promise<RepairName[]> {
    if (ids?.length === 0) return [];
    let query = this.db
      .selectFrom('repair_names')
      .select(['id', 'repair_code', 'repair_name', 'repair_type_id', 'price']);
    if (ids) query = query.where('id', 'in', [...new Set(ids)]);
    const rows = await query.orderBy('repair_code').execute();
    return rows.map((r) => ({
      id: r.id,
      repairCode: r.repair_code,
      repairName: r.repair_name,
      repairTypeId: r.repair_type_id,
      price: r.price,
    }));
  }

  async generals(ids?: readonly string[]): Promise<GeneralExpense[]> {
    if (ids?.length === 0) return [];
    // As with repair types, an expense without an existing unit row is not returned.
    let query = this.db
      .selectFrom('general_expenses')
      .innerJoin('units', 'units.id', 'general_expenses.unit_id')
      .select([
        'general_expenses.id',
        'general_expenses.general_code',
        'general_expenses.general_exp',
        'units.id as unit_id',
        'units.unit',
      ]);
    if (ids) query = query.where('general_expenses.id', 'in', [...new Set(ids)]);
    const rows = await query.orderBy('general_expenses.general_code').execute();
    return rows.map((r) => ({
      id: r.id,
      generalCode: r.general_code,
      generalExp: r.general_exp,
      unit: { id: r.unit_id, unit: r.unit },
    }));
  }

  /** Adds the rows whose ids are missing; rows already there are left as they are. */
  async addMissing(catalogue: {
    units: readonly Unit[];
    repairTypes: readonly RepairType[];
    repairNames: readonly RepairName[];
    generals: readonly GeneralExpense[];
  }): Promise<void> {
    // Writes one table in a single statement. Empty input returns early, as an insert needs at
    // least one row. The conflict clause names no column, so a clash on any unique column skips
    // the row, not just one on the id.
    const insert = async <T extends object>(table: Parameters<Db['insertInto']>[0], rows: T[]) => {
      if (rows.length === 0) return;
      await this.db
        .insertInto(table)
        .values(rows)
        .onConflict((oc) => oc.doNothing())
        .execute();
    };
    // Units go first because types and expenses store a unit_id, and types go before names, which
    // store a repair_type_id. Running the whole call again adds only what is still absent.
    await insert(
      'units',
      catalogue.units.map((u) => ({ id: u.id, unit: u.unit })),
    );
    await insert(
      'repair_types',
      catalogue.repairTypes.map((t) => ({
        id: t.id,
        type_code: t.typeCode,
        repair_type: t.repairType,
        unit_id: t.unit.id,
      })),
    );
    await insert(
      'repair_names',
      catalogue.repairNames.map((n) => ({
        id: n.id,
        repair_code: n.repairCode,
        repair_name: n.repairName,
        repair_type_id: n.repairTypeId,
        price: n.price,
      })),
    );
    await insert(
      'general_expenses',
      catalogue.generals.map((g) => ({
        id: g.id,
        general_code: g.generalCode,
        general_exp: g.generalExp,
        unit_id: g.unit.id,
      })),
    );
  }
}
