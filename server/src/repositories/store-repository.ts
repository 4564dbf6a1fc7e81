/*
 * Reads and adds stores. Every read starts from one shared select that joins the trade mark's
 * name, and the lookups differ in the filter they put on it. The nearby search goes further: SQL
 * narrows by a latitude and longitude box, then memory measures, sorts and cuts. Both writes leave
 * a row alone when its id is already stored.
 */
import type { Db } from '../db/dialect.js';
import { boundingBox, distanceMetres, type LatLng } from '../geo/distance.js';

export interface Store {
  id: string;
  name: string;
  address: string;
  district: string;
  city: string;
  lat: number;
  lng: number;
  tradeMarkId: string | null;
  tradeMarkName: string | null;
}

/** A store as it is added: its trade mark is named by id alone. */
export type NewStore = Omit<Store, 'tradeMarkName'>;

export interface NearbyStore extends Store {
  distance: number;
}

export class StoreRepository {
  constructor(private readonly db: Db) {}

  /**
   * The left join keeps stores without a trade mark; their tradeMarkName comes back null.
   */
  private select() {
    return this.db
      .selectFrom('stores')
      .leftJoin('trade_marks', 'trade_marks.id', 'stores.trade_mark_id')
      .select([
        'stores.id',
        'stores.name',
        'stores.address',
        'stores.district',
        'stores.city',
        'stores.lat',
        'stores.lng',
        'stores.trade_mark_id as tradeMarkId',
        'trade_marks.name as tradeMarkName',
      ]);
  }

  async findById(id: string): Promise<Store | undefined> {
    return this.select().where('stores.id', '=', id).executeTakeFirst();
  }

  async findByIds(ids: readonly string[]): Promise<Map<string, Store>> {
    if (ids.length === 0) return new Map();
    const rows = await this.select()
      .where('stores.id', 'in', [...new Set(ids)])
      .execute();
    // Ids that match no store have no entry, so a caller must expect get() to answer undefined.
    return new Map(rows.map((row) => [row.id, row]));
  }

  /** Stores within `radius` metres, nearest first. */
  async findNear(centre: LatLng, radius: number, limit: number): Promise<NearbyStore[]> {
    // The box is only a cheap first cut: its corners lie farther out than the radius, so the
    // measured distance decides below. The limit waits until after the sort, since in SQL it could
    // drop the nearest stores.
    const box = boundingBox(centre, radius);
    const rows = await this.select()
      .where('stores.lat', '>=', box.minLat)
      .where('stores.lat', '<=', box.maxLat)
      .where('stores.lng', '>=', box.minLng)
      .where('stores.lng', '<=', box.maxLng)
      .execute();
    return rows
      .map((row) => ({ ...row, distance: distanceMetres(centre, row) }))
      .filter((row) => row.distance <= radius)
      .sort((a, b) => a.distance - b.distance)
      .slice(0, limit);
  }

  async upsertTradeMark(id: string, name: string): Promise<void> {
    await this.db
      .insertInto('trade_marks')
      .values({ id, name })
      .onConflict((oc) => oc.column('id').doNothing())
      .execute();
  }

  /**
   * An id already stored keeps its old row whole: a changed name, address or position is not
   * written.
   */
  async upsert(store: NewStore): Promise<void> {
    await this.db
      .insertInto('stores')
      .values({
        id: store.id,
        name: store.name,
        address: store.address,
        district: store.district,
        city: store.city,
        lat: store.lat,
        lng: store.lng,
        trade_mark_id: store.tradeMarkId,
      })
      .onConflict((oc) => oc.column('id').doNothing())
      .execute();
  }
}
