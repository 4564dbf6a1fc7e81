/*
 * Fills in the repairs of report check-ins in place, so the caller's trips change and nothing is
 * returned. The lists of all check-ins load together, then the catalogue records they name, and
 * both are joined by id in memory.
 */
import type { Repositories } from '../context.js';
import type { ReportTrip } from './report-data.js';
import { catalogueIndexOf } from './repair-trip-reader.js';

/** Adds to each check-in of a repair report its machines with their repairs and its expenses. */
export async function addRepairs(
  repos: Pick<Repositories, 'repairCheckins' | 'catalogue'>,
  trips: ReportTrip[],
): Promise<void> {
  const checkins = trips.flatMap((t) => t.checkins);
  const lists = await repos.repairCheckins.listsOf(checkins.map((c) => c.id));
  const index = await catalogueIndexOf(repos, [...lists.values()]);
  for (const checkin of checkins) {
    // A check-in without stored lists still gets empty ones, so the PDF prints its "no repairs"
    // row.
    const found = lists.get(checkin.id) ?? { machines: [], expenses: [] };
    checkin.repairs = {
      machines: found.machines.map((m) => ({
        code: m.machineCode,
        name: m.machineName,
        repairs: m.repairNameIds.flatMap((id) => {
          const name = index.names.get(id);
          // A repair missing from the catalogue is dropped, as its price comes from there too.
          return name ? [{ code: name.repairCode, name: name.repairName, price: name.price }] : [];
        }),
      })),
      expenses: found.expenses.map((e) => {
        // An expense missing from the catalogue stays with blank labels: its price and amount come
        // from the check-in and still count in the totals.
        const general = index.generals.get(e.generalId);
        return {
          code: general?.generalCode ?? '',
          name: general?.generalExp ?? '',
          unit: general?.unit.unit ?? '',
          price: e.price,
          amount: e.amount,
        };
      }),
    };
  }
}
