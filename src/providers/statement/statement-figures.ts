import { roundNumber } from './round-number';
import type {
  StatementCheckin,
  StatementGeneralEntry,
  StatementGeneralItem,
  StatementRepairGroup,
  StatementRepairName,
  StatementRepairType,
  StatementTrip,
} from './statement-records';

/** A repair group whose type has been resolved to its record. */
export interface ResolvedRepairGroup extends StatementRepairGroup {
  repair: StatementRepairType | null;
}

/** A check-in as the statement numbers and measures it. */
export interface StatementVisit {
  /** Its place over the whole period, from 1. */
  number: number;
  checkin: StatementCheckin;
  /** Kilometres. */
  distance: number;
  groups: ResolvedRepairGroup[];
  /** Rows in section 1: one per repair name. */
  rowCount: number;
}

/** All repairs of one type code over the period. */
export interface TypeGroup extends ResolvedRepairGroup {
  lowest: StatementRepairName;
  totalPrice: number;
}

/** All expense lines of one code over the period. */
export interface MergedExpense extends StatementGeneralEntry {
  general: StatementGeneralItem;
  price: number;
  amount: number;
  totalPrice: number;
}

export interface StatementFigures {
  arraycheckin: StatementVisit[];
  totalArrayRepair: TypeGroup[];
  datagenerals: MergedExpense[];
  sumDistance: number;
  priceofgen: number;
  totalofgen: number;
  /** The repair name ids to look up in the catalogue, one per occurrence. */
  lookups: string[];
}

const toNumber = (value: unknown): number => {
  const number = Number(value);
  return Number.isFinite(number) ? number : 0;
};

const idOf = (type: string | StatementRepairType | null | undefined): string | undefined =>
  typeof type === 'string' ? type : type?._id;

/** Each trip's legs in km, keyed by the check-in they end at; the last leg takes the way home too. */
export function legsOf(trips: readonly StatementTrip[]): Map<string, number> {
  const legs = new Map<string, number>();
  for (const trip of trips) {
    const entries = trip.arrayDistance ?? [];
    entries.forEach((leg, i) => {
      let km = roundNumber(toNumber(leg.distance) / 1000);
      if (i === entries.length - 1) km += roundNumber(toNumber(trip.endDistance) / 1000);
      legs.set(leg.idCheckTwo, km);
    });
  }
  return legs;
}

/**
 * The group's type record: the last machine entry holding a repair of the group's type gives it, so
 * the type comes whole even where the group names it by id alone.
 */
function resolveType(group: StatementRepairGroup, checkin: StatementCheckin): StatementRepairType | null {
  let repair = typeof group.repair === 'object' ? group.repair : null;
  const typeId = idOf(group.repairNames[0]?.repair_type);
  for (const machine of checkin.machinesRepair ?? []) {
    const match = machine.repairNames.find((name) => idOf(name.repair_type) === typeId);
    if (match && typeof match.repair_type === 'object') repair = match.repair_type;
  }
  return repair;
}

function lowestOf(names: readonly StatementRepairName[]): StatementRepairName {
  return names.reduce((low, name) => (toNumber(name.price) < toNumber(low.price) ? name : low));
}

/** Everything the statement shows but the grand total, from the trips as the server sent them. */
export function statementFigures(trips: readonly StatementTrip[]): StatementFigures {
  const legs = legsOf(trips);
  const checkins = trips.flatMap((trip) => trip.arrayCheckin ?? []);
  const figures: StatementFigures = {
    arraycheckin: [],
    totalArrayRepair: [],
    datagenerals: [],
    sumDistance: 0,
    priceofgen: 0,
    totalofgen: 0,
    lookups: [],
  };
  const typeGroups = new Map<string, TypeGroup>();
  const expenses = new Map<string, MergedExpense>();

  checkins.forEach((checkin, i) => {
    // A check-in no leg ends at keeps its own distance, which the server gives in metres.
    const distance = legs.get(checkin._id) ?? roundNumber(toNumber(checkin.distance) / 1000);
    if (distance) figures.sumDistance += distance;
    const visit: StatementVisit = { number: i + 1, checkin, distance, groups: [], rowCount: 0 };

    // A group without repairs has no row, no price and no type to be counted under.
    for (const group of (checkin.repairs ?? []).filter((g) => g.repairNames?.length)) {
      const resolved: ResolvedRepairGroup = { ...group, repair: resolveType(group, checkin) };
      visit.groups.push(resolved);
      figures.lookups.push(...group.repairNames.map((name) => name._id));
      const code = resolved.repair?.type_code ?? '';
      const known = typeGroups.get(code);
      if (known) known.repairNames.push(...group.repairNames.map((name) => ({ ...name })));
      else {
        const copy = {
          ...resolved,
          repairNames: group.repairNames.map((name) => ({ ...name })),
          lowest: lowestOf(group.repairNames),
          totalPrice: 0,
        };
        typeGroups.set(code, copy);
        figures.totalArrayRepair.push(copy);
      }
      visit.rowCount += group.repairNames.length;
    }

    for (const entry of checkin.generals ?? []) {
      const price = toNumber(entry.price);
      const amount = toNumber(entry.amount);
      figures.totalofgen += price * amount;
      figures.priceofgen += price;
      if (!entry.general) continue;
      const known = expenses.get(entry.general.general_code);
      if (!known) {
        const merged = { ...entry, general: entry.general, price, amount, totalPrice: price * amount };
        expenses.set(entry.general.general_code, merged);
        figures.datagenerals.push(merged);
      } else {
        if (price < known.price) known.price = price;
        known.totalPrice += price * amount;
        known.amount += amount;
      }
    }
    figures.arraycheckin.push(visit);
  });

  for (const group of figures.totalArrayRepair) {
    group.lowest = lowestOf(group.repairNames);
    group.totalPrice = group.repairNames.reduce((sum, name) => sum + toNumber(name.price), 0);
  }
  return figures;
}

/** A catalogue answer: one repair name, or a list of them. */
export type CatalogueLookup = { price: number | string } | { price: number | string }[];

/** The grand total: the expenses plus the current catalogue price of every repair done. */
export function grandTotal(totalofgen: number, lookups: readonly CatalogueLookup[]): number {
  const records = lookups.flatMap((answer) => (Array.isArray(answer) ? answer : [answer]));
  return totalofgen + records.reduce((sum, record) => sum + toNumber(record.price), 0);
}
