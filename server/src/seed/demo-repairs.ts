/*
 * Turns a list of repair check-ins into the rows that hang on them, one result per check-in and in
 * the same order. Catalogue tables limit which repairs fit a drawn machine, and the set of
 * collaborator ids decides who gets expenses. All choices come from one number stream with a fixed
 * seed, so they depend on the order of the check-ins and of the draws; an added draw changes
 * everything after it.
 */
import { newId } from '../db/ids.js';
import type { Checkin } from '../repositories/checkin-repository.js';
import type { RepairLists, RepairSide } from '../repositories/repair-checkin-repository.js';
import { MACHINE_TABLE } from '../services/repair-machines.js';
import { vietnamDay } from '../services/vietnam-day.js';
import {
  DEMO_EXPENSE_PRICES,
  DEMO_GENERALS,
  DEMO_REPAIR_NAMES,
  DEMO_REPAIR_TYPES,
  REPAIR_TYPES_OF_MACHINE,
} from './demo-catalogue.js';
import { random } from './demo-stores.js';

const namesFor = (machineCode: number) => {
  // Each code in MACHINE_TABLE must be listed in REPAIR_TYPES_OF_MACHINE, otherwise the `!` hides
  // an undefined and reading `types` throws.
  const types = REPAIR_TYPES_OF_MACHINE.find((m) => m.codes.includes(machineCode))!.types;
  // Repair names point to a type by id while the machine table uses type codes, so the codes are
  // translated to ids first.
  const typeIds = new Set(DEMO_REPAIR_TYPES.filter((t) => types.includes(t.typeCode)).map((t) => t.id));
  return DEMO_REPAIR_NAMES.filter((n) => typeIds.has(n.repairTypeId));
};

/**
 * The machines, repairs and expenses of seeded repair check-ins: one or two machines with one
 * or two fitting repairs each, and, except for collaborators, one to three expense lines.
 */
export function demoRepairs(
  checkins: readonly Checkin[],
  collaborators: ReadonlySet<string>,
): Array<{ side: RepairSide; lists: RepairLists }> {
  const next = random(8592);
  // The stream stays below 1, so the index never reaches the length; an empty list would give
  // undefined.
  const pick = <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)]!;
  return checkins.map((checkin) => {
    const machines: RepairLists['machines'] = [];
    // The count is drawn once, giving one or two attempts: a draw of 0.3 gives 1, a draw of 0.7
    // gives 2.
    for (let i = 1 + Math.floor(next() * 2); i > 0; i--) {
      const machine = pick(MACHINE_TABLE);
      // A repeated machine is dropped and not drawn again, so two attempts may leave one machine.
      // The first attempt always adds one.
      if (machines.some((m) => m.machineCode === String(machine.code))) continue;
      const fitting = namesFor(machine.code);
      const first = pick(fitting);
      // Four times in ten a second repair is drawn; if it equals the first, the id is listed once.
      const second = next() < 0.4 ? pick(fitting) : first;
      machines.push({
        id: newId(checkin.checkinAt),
        machineCode: String(machine.code),
        machineName: machine.name,
        repairNameIds: first.id === second.id ? [first.id] : [first.id, second.id],
      });
    }
    const expenses: RepairLists['expenses'] = [];
    if (!collaborators.has(checkin.employeeId)) {
      // The first general is always there and each other one joins with a chance of 0.3. The cut
      // to three comes after all the draws.
      const items = [DEMO_GENERALS[0]!, ...DEMO_GENERALS.slice(1).filter(() => next() < 0.3)].slice(0, 3);
      for (const item of items) {
        const prices = DEMO_EXPENSE_PRICES[item.generalCode] ?? [10000];
        // Only CP01 has a varying amount, from 2 to 5: a draw of 0.6 gives 2 + 2 = 4.
        expenses.push({
          id: newId(checkin.checkinAt),
          generalId: item.id,
          price: pick(prices),
          amount: item.generalCode === 'CP01' ? 2 + Math.floor(next() * 4) : 1,
        });
      }
    }
    return {
      side: {
        checkinId: checkin.id,
        employeeId: checkin.employeeId,
        storeId: checkin.storeId,
        day: vietnamDay(checkin.checkinAt),
        updatedAt: null,
        updateSelfie: '',
      },
      lists: { machines, expenses },
    };
  });
}
