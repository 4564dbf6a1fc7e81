import { machineNames, pickable } from './machine-names';
import type { IMachineRepair, IRepairName, StoredMachineRepair } from './repair-records';

/** A machine list as a check-in holds it: built by the picker, or as the server keeps it. */
export type HeldMachineList = readonly (IMachineRepair | StoredMachineRepair)[];

/** A list built by the picker; the server's entries carry an `_id` of their own. */
export function isDisplayForm(list: HeldMachineList): list is IMachineRepair[] {
  const first = list[0];
  return first === undefined || !('_id' in first);
}

/**
 * The server's machine list in the form the picker builds: each machine from the machine table by its
 * code, each repair from the catalogue by its id, in order. A code the table no longer has keeps the
 * name the server sent, and a repair the catalogue no longer has is left out: there is nothing to show
 * or group it by.
 */
export function resolveStoredMachines(
  stored: readonly StoredMachineRepair[],
  catalogue: readonly IRepairName[],
): IMachineRepair[] {
  return stored.map((entry) => {
    const code = String(entry.machines?.machine_code ?? '');
    const row = machineNames.find((machine) => String(machine.machine_code) === code);
    const machines = row
      ? pickable(row)
      : pickable({ machine_code: Number(code), machine_name: entry.machines?.machine_name ?? '' });
    const repairNames = (entry.repairNames ?? [])
      .map((id) => catalogue.find((name) => name._id === id))
      .filter((name): name is IRepairName => name !== undefined);
    return { machines, repairNames };
  });
}

/** The held list in display form; a display-form list is returned as it is. */
export function displayMachines(list: HeldMachineList, catalogue: readonly IRepairName[]): IMachineRepair[] {
  return isDisplayForm(list) ? list : resolveStoredMachines(list as StoredMachineRepair[], catalogue);
}
