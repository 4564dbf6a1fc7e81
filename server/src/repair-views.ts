/*
 * Shapes repair check-ins, their lists and catalogue records into the answers the app reads. A
 * check-in has two forms: one keeps ids in its lists, while the one used for trips replaces them
 * with records from maps the caller has already filled. Nothing here queries the database, so an
 * id the maps lack is dropped or answered as null instead of raising an error. Both forms group
 * their repairs through the same helper, which turns name ids into records first.
 */
import type {
  GeneralAnswer,
  RepairCheckinAnswer,
  RepairNameAnswer,
  RepairTripAnswer,
  RepairTripCheckinAnswer,
  RepairTypeAnswer,
} from './http/schemas/repair.js';
import type { GeneralExpense, RepairName, RepairType, Unit } from './repositories/catalogue-repository.js';
import type { Checkin } from './repositories/checkin-repository.js';
import type { Employee } from './repositories/employee-repository.js';
import type { RepairLists } from './repositories/repair-checkin-repository.js';
import type { Store } from './repositories/store-repository.js';
import type { Trip } from './repositories/trip-repository.js';
import type { FileLinks } from './services/file-links.js';
import { groupRepairs } from './services/repair-lists.js';
import { employeeSummaryView } from './staff-views.js';
import { checkinView, tripView } from './views.js';

// Repair records as the app reads them: field names follow the app letter for letter.

const unitView = (unit: Unit) => ({ _id: unit.id, id: unit.id, unit: unit.unit });

export const repairTypeView = (type: RepairType): RepairTypeAnswer => ({
  _id: type.id,
  id: type.id,
  type_code: type.typeCode,
  repair_type: type.repairType,
  unit: unitView(type.unit),
});

/**
 * Here repair_type is only the type's id; the trip form overwrites it with the whole type record.
 */
export const repairNameView = (name: RepairName): RepairNameAnswer => ({
  _id: name.id,
  id: name.id,
  repair_code: name.repairCode,
  repair_name: name.repairName,
  repair_type: name.repairTypeId,
  price: name.price,
});

export const generalView = (general: GeneralExpense): GeneralAnswer => ({
  _id: general.id,
  id: general.id,
  general_code: general.generalCode,
  general_exp: general.generalExp,
  unit: unitView(general.unit),
});

/** The catalogue records a set of lists names, looked up once for all of them. */
export interface CatalogueIndex {
  /**
   * Each map is keyed by the record's own id, because lookups use the ids held in the lists and in
   * repairTypeId.
   */
  types: ReadonlyMap<string, RepairType>;
  names: ReadonlyMap<string, RepairName>;
  generals: ReadonlyMap<string, GeneralExpense>;
}

const machineView = (code: string, name: string) => ({ machine_code: code, machine_name: name });

/**
 * Builds one inner array per machine and leaves out ids the map lacks; the has check is what makes
 * the non-null assertion hold. With machines listing [a, b] and [b] and only b known, groupRepairs
 * receives [[], [b]].
 */
function groupsOf(lists: RepairLists, names: ReadonlyMap<string, RepairName>) {
  return groupRepairs(
    lists.machines.map((m) => m.repairNameIds.flatMap((id) => (names.has(id) ? [names.get(id)!] : []))),
  );
}

/** One repair check-in with its lists by id (the detail and edit screens read this form). */
export function repairCheckinView(
  checkin: Checkin,
  store: Store | undefined,
  links: FileLinks,
  owner: Employee,
  lists: RepairLists,
  names: ReadonlyMap<string, RepairName>,
): RepairCheckinAnswer {
  // The spread comes first so the repair fields win over any of the same name. An unknown name id
  // still appears under machinesRepair, which copies the ids unchecked, but not under repairs,
  // which is built from found records.
  return {
    ...checkinView(checkin, store, links),
    employeeId: employeeSummaryView(owner),
    idScheduleRepairCheckin: checkin.tripId,
    machinesRepair: lists.machines.map((m) => ({
      _id: m.id,
      machines: machineView(m.machineCode, m.machineName),
      repairNames: m.repairNameIds,
    })),
    generals: lists.expenses.map((e) => ({
      _id: e.id,
      general: e.generalId,
      price: e.price,
      amount: e.amount,
    })),
    repairs: groupsOf(lists, names).map((g) => ({
      repair: g.repairTypeId,
      repairNames: g.names.map((n) => n.id),
      note: '',
    })),
  };
}

/** A repair check-in of a trip list, its lists' ids replaced by their records. */
export function repairTripCheckinView(
  checkin: Checkin,
  store: Store | undefined,
  links: FileLinks,
  lists: RepairLists,
  index: CatalogueIndex,
): RepairTripCheckinAnswer {
  const nameOf = (id: string) => index.names.get(id);
  const typeOf = (id: string) => index.types.get(id);
  return {
    ...checkinView(checkin, store, links),
    idScheduleRepairCheckin: checkin.tripId,
    machinesRepair: lists.machines.map((m) => ({
      _id: m.id,
      machines: machineView(m.machineCode, m.machineName),
      repairNames: m.repairNameIds.flatMap((id) => {
        const name = nameOf(id);
        // A name is kept only when its type is found too. The type record must follow the spread,
        // or the plain id from repairNameView would replace it.
        const type = name && typeOf(name.repairTypeId);
        return name && type ? [{ ...repairNameView(name), repair_type: repairTypeView(type) }] : [];
      }),
    })),
    generals: lists.expenses.map((e) => {
      // An expense whose catalogue record is not found stays in the list with general null, so its
      // price and amount still reach the app.
      const general = index.generals.get(e.generalId);
      return { _id: e.id, general: general ? generalView(general) : null, price: e.price, amount: e.amount };
    }),
    repairs: groupsOf(lists, index.names).flatMap((g) => {
      // A group is dropped whole when its type is not in the index, since this form has no id to
      // fall back on.
      const type = typeOf(g.repairTypeId);
      return type
        ? [{ repair: repairTypeView(type), repairNames: g.names.map(repairNameView), note: '' }]
        : [];
    }),
  };
}

export function repairTripView(
  trip: Trip,
  checkins: readonly Checkin[],
  links: FileLinks,
  stores: ReadonlyMap<string, Store>,
  lists: ReadonlyMap<string, RepairLists>,
  index: CatalogueIndex,
): RepairTripAnswer {
  // Serves check-ins without an entry in lists, so they answer with empty machinesRepair and
  // generals.
  const empty: RepairLists = { machines: [], expenses: [] };
  // arrayCheckin and arrayDistance map the same array, so equal positions in them describe the
  // same check-in. The store is undefined both for a check-in without a store and for a store id
  // the map lacks.
  return {
    ...tripView(trip, checkins, links, stores),
    arrayCheckin: checkins.map((c) =>
      repairTripCheckinView(
        c,
        c.storeId ? stores.get(c.storeId) : undefined,
        links,
        lists.get(c.id) ?? empty,
        index,
      ),
    ),
    arrayDistance: checkins.map((c) => ({ distance: c.distance, idCheckTwo: c.id })),
  };
}
