import type { Db } from '../db/dialect.js';

/** A repaired machine as stored: its code as text, its repairs as catalogue ids in the order added. */
export interface StoredMachine {
  id: string;
  machineCode: string;
  machineName: string;
  repairNameIds: string[];
}

/** An expense line as stored: the catalogue id of the item, unit price in đồng and quantity. */
export interface StoredExpense {
  id: string;
  generalId: string;
  price: number;
  amount: number;
}

export interface RepairLists {
  machines: StoredMachine[];
  expenses: StoredExpense[];
}

/** What makes a check-in a repair check-in. */
export interface RepairSide {
  checkinId: string;
  employeeId: string;
  storeId: string | null;
  /** The check-in's calendar day in Vietnam, "YYYY-MM-DD". */
  day: string;
  updatedAt: number | null;
  updateSelfie: string;
}

const EMPTY: RepairLists = { machines: [], expenses: [] };

/** The SQLite message of the store-and-day index refusing a second row. */
const PG_UNIQUE_VIOLATION = '23505';

export const isSameDayClash = (error: unknown): boolean => {
  if (!(error instanceof Error)) return false;
  const { code, constraint } = error as Error & { code?: string; constraint?: string };
  if (code === PG_UNIQUE_VIOLATION) return constraint === 'repair_checkins_store_day';
  return /UNIQUE constraint failed: repair_checkins\./.test(error.message);
};

export class RepairCheckinRepository {
  constructor(private readonly db: Db) {}

  async find(checkinId: string): Promise<RepairSide | undefined> {
    const row = await this.db
      .selectFrom('repair_checkins')
      .selectAll()
      .where('checkin_id', '=', checkinId)
      .executeTakeFirst();
    return (
      row && {
        checkinId: row.checkin_id,
        employeeId: row.employee_id,
        storeId: row.store_id,
        day: row.day,
        updatedAt: row.updated_at,
        updateSelfie: row.update_selfie,
      }
    );
  }

  async existsOnDay(employeeId: string, storeId: string, day: string): Promise<boolean> {
    const row = await this.db
      .selectFrom('repair_checkins')
      .select('checkin_id')
      .where('employee_id', '=', employeeId)
      .where('store_id', '=', storeId)
      .where('day', '=', day)
      .executeTakeFirst();
    return row !== undefined;
  }

  /** The lists of many check-ins at once; a check-in without repair data gets empty lists. */
  async listsOf(checkinIds: readonly string[]): Promise<Map<string, RepairLists>> {
    const out = new Map<string, RepairLists>();
    const ids = [...new Set(checkinIds)];
    for (const id of ids) out.set(id, { machines: [], expenses: [] });
    // A month of history holds a few hundred check-ins: well within SQLite's variable limit per chunk.
    for (let i = 0; i < ids.length; i += 500) {
      const chunk = ids.slice(i, i + 500);
      const machines = await this.db
        .selectFrom('repair_machines')
        .leftJoin('repair_machine_names', 'repair_machine_names.machine_id', 'repair_machines.id')
        .select([
          'repair_machines.id',
          'repair_machines.checkin_id',
          'repair_machines.machine_code',
          'repair_machines.machine_name',
          'repair_machine_names.repair_name_id',
        ])
        .where('repair_machines.checkin_id', 'in', chunk)
        .orderBy('repair_machines.checkin_id')
        .orderBy('repair_machines.position')
        .orderBy('repair_machine_names.position')
        .execute();
      for (const row of machines) {
        const lists = out.get(row.checkin_id)!;
        let machine = lists.machines.at(-1);
        if (machine?.id !== row.id) {
          machine = {
            id: row.id,
            machineCode: row.machine_code,
            machineName: row.machine_name,
            repairNameIds: [],
          };
          lists.machines.push(machine);
        }
        if (row.repair_name_id !== null) machine.repairNameIds.push(row.repair_name_id);
      }
      const expenses = await this.db
        .selectFrom('repair_expenses')
        .selectAll()
        .where('checkin_id', 'in', chunk)
        .orderBy('checkin_id')
        .orderBy('position')
        .execute();
      for (const row of expenses) {
        out.get(row.checkin_id)!.expenses.push({
          id: row.id,
          generalId: row.general_id,
          price: row.price,
          amount: row.amount,
        });
      }
    }
    return out;
  }

  async listsOfOne(checkinId: string): Promise<RepairLists> {
    return (await this.listsOf([checkinId])).get(checkinId) ?? EMPTY;
  }

  /** Stores the repair sides and lists of new check-ins; one statement per hundred rows of each table. */
  async insertMany(entries: ReadonlyArray<{ side: RepairSide; lists: RepairLists }>): Promise<void> {
    const sides = entries.map(({ side }) => ({
      checkin_id: side.checkinId,
      employee_id: side.employeeId,
      store_id: side.storeId,
      day: side.day,
      updated_at: side.updatedAt,
      update_selfie: side.updateSelfie,
    }));
    await this.chunked('repair_checkins', sides);
    await this.insertLists(entries.map(({ side, lists }) => ({ checkinId: side.checkinId, lists })));
  }

  async insert(side: RepairSide, lists: RepairLists): Promise<void> {
    await this.insertMany([{ side, lists }]);
  }

  /** Replaces a check-in's lists; the caller runs it inside the update's transaction. */
  async replaceLists(
    checkinId: string,
    lists: RepairLists,
    updatedAt: number,
    updateSelfie: string,
  ): Promise<void> {
    // The check-in's row first: it holds a second update of the same check-in (another server
    // process) until this one has committed, so their lists never mix.
    let update = this.db.updateTable('repair_checkins').set({ updated_at: updatedAt });
    if (updateSelfie !== '') update = update.set({ update_selfie: updateSelfie });
    await update.where('checkin_id', '=', checkinId).execute();
    const machineIds = this.db.selectFrom('repair_machines').select('id').where('checkin_id', '=', checkinId);
    await this.db.deleteFrom('repair_machine_names').where('machine_id', 'in', machineIds).execute();
    await this.db.deleteFrom('repair_machines').where('checkin_id', '=', checkinId).execute();
    await this.db.deleteFrom('repair_expenses').where('checkin_id', '=', checkinId).execute();
    await this.insertLists([{ checkinId, lists }]);
  }

  private async insertLists(
    entries: ReadonlyArray<{ checkinId: string; lists: RepairLists }>,
  ): Promise<void> {
    const machines = entries.flatMap(({ checkinId, lists }) =>
      lists.machines.map((m, position) => ({
        id: m.id,
        checkin_id: checkinId,
        position,
        machine_code: m.machineCode,
        machine_name: m.machineName,
      })),
    );
    const names = entries.flatMap(({ lists }) =>
      lists.machines.flatMap((m) =>
        m.repairNameIds.map((repairNameId, position) => ({
          machine_id: m.id,
          position,
          repair_name_id: repairNameId,
        })),
      ),
    );
    const expenses = entries.flatMap(({ checkinId, lists }) =>
      lists.expenses.map((e, position) => ({
        id: e.id,
        checkin_id: checkinId,
        position,
        general_id: e.generalId,
        price: e.price,
        amount: e.amount,
      })),
    );
    await this.chunked('repair_machines', machines);
    await this.chunked('repair_machine_names', names);
    await this.chunked('repair_expenses', expenses);
  }

  private async chunked(table: Parameters<Db['insertInto']>[0], rows: readonly object[]): Promise<void> {
    for (let i = 0; i < rows.length; i += 100) {
      await this.db
        .insertInto(table)
        .values(rows.slice(i, i + 100))
        .execute();
    }
  }
}
