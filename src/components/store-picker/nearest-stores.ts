import type { Store } from '../../providers/checkin/records';
import { folded } from '../folded-text';

/** The stores nearest first (those of unknown distance last, in the server's order), filtered by a search. */
export function nearestStores(stores: readonly Store[], search: string): Store[] {
  const needle = folded(search.trim());
  const found = needle
    ? stores.filter((store) => folded(`${store.name} ${store.address ?? ''}`).includes(needle))
    : [...stores];
  const far = Number.POSITIVE_INFINITY;
  return found.sort((a, b) => (a.distance ?? far) - (b.distance ?? far));
}
