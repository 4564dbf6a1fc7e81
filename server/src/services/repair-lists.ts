import { z } from 'zod';
import { badRequest } from '../errors.js';
import { newId } from '../db/ids.js';
import type { CatalogueRepository, RepairName } from '../repositories/catalogue-repository.js';
import type { RepairLists } from '../repositories/repair-checkin-repository.js';
import { money } from '../http/schemas/ranges.js';
import { machineNameOf } from './repair-machines.js';

// The lists of a repair check-in arrive in either of the two forms the app holds: as built by its
// pickers (whole catalogue records, machine codes as numbers) or as it read them back (ids,
// machine codes as text). Both mean the same and are stored the same.

const idText = z.string().min(1).max(64);
/** A catalogue entry named by its id, or a whole record carrying it. */
const reference = z
  .union([idText, z.looseObject({ _id: idText })])
  .transform((value) => (typeof value === 'string' ? value : value._id));

const machineCode = z
  .union([z.number().int().min(1).max(999_999_999), z.string().regex(/^\d{1,9}$/, 'mã máy phải là số')])
  .transform((code) => String(Number(code)));

const machineEntry = z.object({
  machines: z.looseObject({ machine_code: machineCode }),
  repairNames: z.array(reference).min(1, 'mỗi máy cần ít nhất một tên sửa chữa').max(100),
});

const quantity = z
  .union([z.number().finite(), z.string().regex(/^-?\d+(\.\d+)?$/, 'số lượng phải là số')])
  .transform(Number)
  .refine((n) => n !== 0, 'số lượng phải khác 0')
  .refine((n) => Math.abs(n) <= 1e9, 'số lượng không được vượt quá 1000000000');

const expenseLine = z.object({
  general: reference,
  price: money,
  amount: quantity,
});

const repairGroup = z.object({
  repair: reference.optional(),
  repairNames: z.array(reference).max(1000),
});

/** The list fields of the "data" part of a repair check-in and of its update. */
export const repairListFields = {
  machinesRepair: z.array(machineEntry).max(50).default([]),
  generals: z.array(expenseLine).max(100).default([]),
  repairs: z.array(repairGroup).max(100).optional(),
};

export interface SentLists {
  machinesRepair: Array<z.output<typeof machineEntry>>;
  generals: Array<z.output<typeof expenseLine>>;
  repairs?: Array<z.output<typeof repairGroup>> | undefined;
}

export const MACHINE_REPEATED = 'Mỗi máy chỉ được ghi một lần trong một checkin.';
export const UNKNOWN_MACHINE = 'Mã máy không có trong danh mục máy.';
export const UNKNOWN_REPAIR_NAME = 'Tên sửa chữa không có trong danh mục.';
export const EXPENSE_REPEATED = 'Mỗi khoản chi phí chỉ được ghi một lần trong một checkin.';
export const UNKNOWN_EXPENSE = 'Khoản chi phí không có trong danh mục.';
export const GROUPS_MISMATCH = 'Nhóm sửa chữa (repairs) không khớp với danh mục máy đã sửa.';
export const MACHINES_REQUIRED = 'Vui lòng nhập danh mục sửa chữa.';
export const EXPENSES_REQUIRED = 'Vui lòng nhập chi phí chung.';
export const NO_EXPENSES_FOR_COLLABORATORS = 'Cộng tác viên không ghi chi phí công tác chung.';

export interface RepairGroup {
  repairTypeId: string;
  names: RepairName[];
}

/**
 * Groups the repairs by type: machines in order and, within each, its repairs in order; a
 * type's group stands where the type first occurs, and a repair done on two machines is in
 * its group twice.
 */
export function groupRepairs(machineNames: readonly (readonly RepairName[])[]): RepairGroup[] {
  const groups: RepairGroup[] = [];
  for (const name of machineNames.flat()) {
    const group = groups.find((g) => g.repairTypeId === name.repairTypeId);
    if (group) group.names.push(name);
    else groups.push({ repairTypeId: name.repairTypeId, names: [name] });
  }
  return groups;
}

/**
 * The lists as they will be stored, every id checked against its catalogue, and the app's rules
 * kept: a collaborator records machines and no expenses, anyone else at least one expense. The groups the
 * app sent must be the grouping of its machines: they are derived again from the machines
 * on every read, so a disagreement would otherwise be lost without a word.
 */
export async function resolveLists(
  sent: SentLists,
  catalogue: CatalogueRepository,
  collaborator: boolean,
  /** A collaborator's check-in stored with expenses before they were refused keeps them. */
  keptExpenses = false,
): Promise<RepairLists> {
  const codes = sent.machinesRepair.map((m) => m.machines.machine_code);
  if (new Set(codes).size !== codes.length) throw badRequest(MACHINE_REPEATED);
  if (codes.some((code) => machineNameOf(code) === undefined)) throw badRequest(UNKNOWN_MACHINE);
  const generalIds = sent.generals.map((g) => g.general);
  if (new Set(generalIds).size !== generalIds.length) throw badRequest(EXPENSE_REPEATED);
  if (collaborator && sent.machinesRepair.length === 0) throw badRequest(MACHINES_REQUIRED);
  if (!collaborator && sent.generals.length === 0) throw badRequest(EXPENSES_REQUIRED);
  // The app offers collaborators no expense list at all.
  if (collaborator && !keptExpenses && sent.generals.length > 0)
    throw badRequest(NO_EXPENSES_FOR_COLLABORATORS);

  const nameIds = sent.machinesRepair.flatMap((m) => m.repairNames);
  const names = new Map((await catalogue.repairNames(nameIds)).map((n) => [n.id, n]));
  if (nameIds.some((id) => !names.has(id))) throw badRequest(UNKNOWN_REPAIR_NAME);
  const known = new Set((await catalogue.generals(generalIds)).map((g) => g.id));
  if (generalIds.some((id) => !known.has(id))) throw badRequest(UNKNOWN_EXPENSE);

  if (sent.repairs !== undefined) {
    const expected = groupRepairs(sent.machinesRepair.map((m) => m.repairNames.map((id) => names.get(id)!)));
    const same =
      expected.length === sent.repairs.length &&
      expected.every((group, i) => {
        const got = sent.repairs![i]!;
        return (
          got.repair === group.repairTypeId &&
          got.repairNames.length === group.names.length &&
          group.names.every((name, j) => got.repairNames[j] === name.id)
        );
      });
    if (!same) throw badRequest(GROUPS_MISMATCH);
  }

  return {
    machines: sent.machinesRepair.map((m) => ({
      id: newId(),
      machineCode: m.machines.machine_code,
      machineName: machineNameOf(m.machines.machine_code)!,
      repairNameIds: m.repairNames,
    })),
    expenses: sent.generals.map((g) => ({
      id: newId(),
      generalId: g.general,
      price: g.price,
      amount: g.amount,
    })),
  };
}
