/*
 * Loads repair data for a page of trips in bulk and hands it to the view builder. The check-in ids
 * of all trips go into one list lookup, the lists decide which catalogue records are fetched, and
 * the resulting index is shared by every trip. The catalogue step stands apart from the class, and
 * the report code calls it too.
 */
import type { Repositories } from '../context.js';
import type { Checkin } from '../repositories/checkin-repository.js';
import type { RepairLists } from '../repositories/repair-checkin-repository.js';
import type { Store } from '../repositories/store-repository.js';
import type { Trip } from '../repositories/trip-repository.js';
import type { FileLinks } from './file-links.js';
import { repairTripView, type CatalogueIndex } from '../repair-views.js';
import type { RepairTripAnswer } from '../http/schemas/repair.js';

/** Repair trips with their check-ins' machines, repairs and expenses, in a few queries per page. */
export class RepairTripReader {
  constructor(
    private readonly repos: Pick<Repositories, 'repairCheckins' | 'catalogue'>,
    private readonly links: FileLinks,
  ) {}

  async views(
    trips: readonly Trip[],
    checkinsByTrip: ReadonlyMap<string, readonly Checkin[]>,
    stores: ReadonlyMap<string, Store>,
  ): Promise<RepairTripAnswer[]> {
    // A trip missing from the map counts as one without check-ins, here and again when its view is
    // built.
    const checkins = trips.flatMap((t) => checkinsByTrip.get(t.id) ?? []);
    const lists = await this.repos.repairCheckins.listsOf(checkins.map((c) => c.id));
    const index = await catalogueIndexOf(this.repos, [...lists.values()]);
    return trips.map((trip) =>
      repairTripView(trip, checkinsByTrip.get(trip.id) ?? [], this.links, stores, lists, index),
    );
  }
}

/** The catalogue records the lists name. */
export async function catalogueIndexOf(
  repos: Pick<Repositories, 'catalogue'>,
  lists: readonly RepairLists[],
): Promise<CatalogueIndex> {
  const { catalogue } = repos;
  // Names load first because the type ids are read from them. General expenses depend only on the
  // lists, so they can load alongside the types.
  const names = await catalogue.repairNames(lists.flatMap((l) => l.machines.flatMap((m) => m.repairNameIds)));
  const [types, generals] = await Promise.all([
    catalogue.repairTypes(names.map((n) => n.repairTypeId)),
    catalogue.generals(lists.flatMap((l) => l.expenses.map((e) => e.generalId))),
  ]);
  // An id that found no record has no entry, so readers must expect undefined.
  return {
    names: new Map(names.map((n) => [n.id, n])),
    types: new Map(types.map((t) => [t.id, t])),
    generals: new Map(generals.map((g) => [g.id, g])),
  };
}
