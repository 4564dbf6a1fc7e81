/*
 * Finds the stored address point closest to a position by searching growing boxes and measuring
 * the real distance to each row inside. Counting and batched inserting serve to fill the table.
 */
import type { Insertable, Selectable } from 'kysely';
import type { Db } from '../db/dialect.js';
import type { PlaceTable } from '../db/schema.js';
import { boundingBox, distanceMetres, type LatLng } from '../geo/distance.js';

export type Place = Omit<Selectable<PlaceTable>, 'id'>;

/** The address points the server answers reverse lookups from. */
export class PlaceRepository {
  constructor(private readonly db: Db) {}

  async nearest(centre: LatLng, maxMetres: number): Promise<(Place & { distance: number }) | undefined> {
    // Widen the box step by step so a dense neighbourhood is answered from few rows.
    for (const reach of [500, 5000, maxMetres]) {
      // The cap keeps the first box within the limit: with maxMetres 300 it spans 300, not 500.
      const box = boundingBox(centre, Math.min(reach, maxMetres));
      const rows = await this.db
        .selectFrom('places')
        .selectAll()
        .where('lat', '>=', box.minLat)
        .where('lat', '<=', box.maxLat)
        .where('lng', '>=', box.minLng)
        .where('lng', '<=', box.maxLng)
        .execute();
      let best: (Place & { distance: number }) | undefined;
      for (const row of rows) {
        const distance = distanceMetres(centre, row);
        // A box's corners lie farther out than its reach, so rows are measured against the limit
        // as well.
        if (distance <= maxMetres && (!best || distance < best.distance)) {
          const { id: _id, ...place } = row;
          best = { ...place, distance };
        }
      }
      // A hit beyond the reach is not final: at 500, a corner point 650 away could lose to one 510
      // due north, just outside the box. The next box settles it.
      if (best && best.distance <= reach) return best;
      // The box already covered the full limit, so widening cannot find more.
      if (reach >= maxMetres) return best;
    }
    return undefined;
  }

  async count(): Promise<number> {
    const row = await this.db
      .selectFrom('places')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .executeTakeFirstOrThrow();
    return Number(row.n);
  }

  async insertMany(places: readonly Insertable<PlaceTable>[]): Promise<void> {
    // Batches of 50 bound the values in each statement.
    for (let i = 0; i < places.length; i += 50) {
      await this.db
        .insertInto('places')
        .values(places.slice(i, i + 50))
        .execute();
    }
  }
}
