/*
 * Builds new lists of catalogue entries whose showOption joins two fields of the entry itself;
 * each entry is a shallow copy, so the given list and its records stay unchanged and the order is
 * kept.
 */
import type { IGeneral, IRepair, IRepairName } from './repair-records';

/** Each entry of a catalogue list with its display text: code, " - ", name. */
export function withRepairOption(list: readonly IRepair[]): IRepair[] {
  return list.map((entry) => ({ ...entry, showOption: `${entry.type_code} - ${entry.repair_type}` }));
}

export function withRepairNameOption(list: readonly IRepairName[]): IRepairName[] {
  return list.map((entry) => ({ ...entry, showOption: `${entry.repair_code} - ${entry.repair_name}` }));
}

export function withGeneralOption(list: readonly IGeneral[]): IGeneral[] {
  return list.map((entry) => ({ ...entry, showOption: `${entry.general_code} - ${entry.general_exp}` }));
}
