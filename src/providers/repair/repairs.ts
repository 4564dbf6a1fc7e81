import type { IMachineRepair, IRepairGroup } from './repair-records';

/**
 * The repairs of a check-in grouped by repair type, in the order the types first occur: machines in
 * list order, each machine's repairs in order. A repair done on two machines is in its group twice.
 */
export function deriveRepairs(machinesRepair: readonly IMachineRepair[]): IRepairGroup[] {
  const groups: IRepairGroup[] = [];
  for (const entry of machinesRepair) {
    for (const name of entry.repairNames) {
      const group = groups.find((g) => g.repair === name.repair_type);
      if (group) group.repairNames.push(name);
      else groups.push({ repair: name.repair_type, repairNames: [name] });
    }
  }
  return groups;
}
