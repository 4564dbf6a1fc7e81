import { fileUrl } from '../../app/api-url';
import type { CheckinRecord, Store } from '../../providers/checkin/records';
import { metresAsKm } from '../../providers/history/trip-distances';

/** What a check-in made without a store shows in the store's place. */
export const NO_STORE: Store = {
  name: 'Không có tên cửa hàng',
  address: 'Không có địa chỉ',
  trade_Mark: { name: 'Không có tên thương hiệu' },
};

/** A stored check-in, sales or repair, as its detail shows it: the leg in km, a store in every case. */
export interface CheckinDetail {
  distance: string;
  store: Store;
  address: string;
  /** The store photo's address, made absolute; "" when there is none. */
  photoUrl: string;
  photoSelfie?: string;
  note: string;
  checkinDate: string;
}

/** The fields both kinds of stored check-in have and their details show. */
export type ShownCheckin = Pick<
  CheckinRecord,
  'storeId' | 'address' | 'photoUrl' | 'photoSelfie' | 'note'
> & {
  checkinDate?: string;
  distance?: number;
};

export function checkinDetail(record: ShownCheckin): CheckinDetail {
  return {
    distance: metresAsKm(record.distance ?? 0),
    store: record.storeId ?? NO_STORE,
    // A store whose own address is empty shows that blank, as the store records have always read.
    address: record.storeId && !record.storeId.address ? '' : record.address,
    photoUrl: record.photoUrl ? fileUrl(record.photoUrl) : '',
    photoSelfie: record.photoSelfie,
    note: record.note,
    checkinDate: record.checkinDate ?? '',
  };
}
