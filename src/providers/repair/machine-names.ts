/*
 * Holds the fixed machine table and turns its rows into labelled entries for the chooser.
 * `applyHardCodeArray` sends each row through `pickable`, which takes its label from `showName`.
 * `resolveStoredMachines` uses `pickable` too, so stored machines get the same shape.
 */
import type { IMachine, PickableMachine } from './repair-records';

/** The machines the repair staff service; not a server catalogue. */
export const machineNames: readonly IMachine[] = [
  { machine_code: 8592, machine_name: 'MAY PHA MAU TU DONG X-SMART 17INCH' },
  { machine_code: 8594, machine_name: 'MAY PHA MAU TU DONG TM300' },
  { machine_code: 8595, machine_name: 'MAY PHA MAU TU DONG HA /200/16' },
  { machine_code: 8634, machine_name: 'MODEL HS-3B PAINT SHAKER' },
  { machine_code: 8760, machine_name: 'SHAKER SK300' },
  { machine_code: 8673, machine_name: 'ỔN ÁP SUTUDO 3KVA' },
  { machine_code: 8675, machine_name: 'ỔN ÁP LIOA SH-3000II' },
  { machine_code: 8688, machine_name: 'ỔN ÁP SUTUDO 1KVA' },
  { machine_code: 8676, machine_name: 'ỔN ÁP LIOA SH-2000II' },
  { machine_code: 8681, machine_name: 'ỔN ÁP SUTUDO 2KVA' },
  { machine_code: 8674, machine_name: 'BỘ LƯU ĐIỆN 2KVA SANTAK' },
  { machine_code: 8677, machine_name: 'MÁY IN NHÃN QL 700' },
  { machine_code: 8763, machine_name: 'MÁY TÍNH XÁCH TAY HP' },
  { machine_code: 8764, machine_name: 'MÁY TÍNH XÁCH TAY LENOVO' },
  { machine_code: 8765, machine_name: 'MÁY TÍNH XÁCH TAY ASUS' },
];

/**
 * The code comes first: row 8760 reads "8760 - SHAKER SK300".
 */
export function showName(machine: IMachine): string {
  return `${machine.machine_code} - ${machine.machine_name}`;
}

/**
 * Builds a new object, so changing an entry leaves the table row alone.
 */
export function pickable(machine: IMachine): PickableMachine {
  return {
    showName: showName(machine),
    machine_code: machine.machine_code,
    machine_name: machine.machine_name,
  };
}

/** Every machine of the table, in table order, ready for the chooser. */
export function applyHardCodeArray(): PickableMachine[] {
  // `map` also passes the index and the array; `pickable` must keep to one parameter to ignore
  // them.
  return machineNames.map(pickable);
}
