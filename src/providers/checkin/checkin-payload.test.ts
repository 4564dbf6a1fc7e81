/*
 * Pins down the bodies that check-ins and trips send. The payload tests start from one complete
 * screen state and override the fields a case is about; the trip tests pass an address record and
 * a position directly. The form tests take a payload through `toKept` and `formOf` and read the
 * multipart body back. Where key order matters the JSON texts are compared, since `toEqual`
 * ignores order.
 */
import type { AddressRecord } from '../../platform/geocoder/geocoder';
import { formOf } from '../outbox/kept-checkin';
import { toKept } from './checkin-form';
import type { CheckinScreenState } from './checkin-payload';
import { ADDRESS_FAILED, ADDRESS_UNRESOLVED, checkinPayload } from './checkin-payload';
import { tripEndBody, tripStartBody } from './trip-bodies';

/**
 * `locality` is empty on purpose: the expected label goes straight from the ward to the district,
 * without a gap or a doubled comma. The district comes from `subAdministrativeArea` and the
 * province from `administrativeArea`.
 */
const merged: AddressRecord = {
  subThoroughfare: '12',
  thoroughfare: 'Lê Lợi',
  subLocality: 'Phường Bến Nghé',
  locality: '',
  subAdministrativeArea: 'Quận 1',
  administrativeArea: 'Hồ Chí Minh',
};

const HEADER = { key: 'k', kind: 'sales', owner: 'NV001', storeName: '' } as const;

/**
 * An override of `undefined` still replaces the default, because the spread copies the key. Cases
 * without a store or a geocoder record rely on that.
 */
const screen = (overrides: Partial<CheckinScreenState> = {}): CheckinScreenState => ({
  employeeId: 'NV001',
  lat: 10.81,
  lng: 106.71,
  currentUserAddress: '12 Lê Lợi, Phường Bến Nghé, Quận 1, Hồ Chí Minh',
  userAddress: merged,
  districtCountry: '',
  cityProvince: '',
  selected: 'store-9',
  note: '  Đã giao hàng  ',
  idSchedule: 'trip-1',
  isGetAddress: false,
  now: 1766400000000,
  ...overrides,
});

describe('check-in payload', () => {
  it('carries every field in the server order, the note untrimmed', () => {
    const payload = checkinPayload(screen());
    expect(JSON.stringify(payload)).toBe(
      JSON.stringify({
        employeeId: 'NV001',
        location: { lat: 10.81, lng: 106.71 },
        address: '12 Lê Lợi, Phường Bến Nghé, Quận 1, Hồ Chí Minh',
        districtCountry: 'Quận 1',
        cityProvince: 'Hồ Chí Minh',
        storeId: 'store-9',
        note: '  Đã giao hàng  ',
        photoUrl: '',
        checkinDate: 1766400000000,
        idCheduleCheckin: 'trip-1',
        isRequestGoogleAPI: false,
      }),
    );
  });

  it.each([
    ['no store chosen', { selected: undefined }],
    ['the choice cleared', { selected: null }],
  ])('leaves storeId out with %s', (_case, overrides) => {
    // Tests for the key itself, since a `storeId` present with the value undefined would pass a
    // `toEqual` comparison.
    expect('storeId' in checkinPayload(screen(overrides))).toBe(false);
  });

  // Each row gives its name, the changes to the screen state and the three address fields
  // expected. A row that does not mention `userAddress` keeps the `merged` record, which is why
  // the failed lookup still yields a district and province.
  it.each<
    [string, Partial<CheckinScreenState>, { address: string; districtCountry: string; cityProvince: string }]
  >([
    [
      'unresolved: nothing sent as address',
      { currentUserAddress: ADDRESS_UNRESOLVED, userAddress: null },
      { address: '', districtCountry: '', cityProvince: '' },
    ],
    [
      'failed after an earlier success: empty address, district from that record',
      { currentUserAddress: ADDRESS_FAILED },
      { address: '', districtCountry: 'Quận 1', cityProvince: 'Hồ Chí Minh' },
    ],
    [
      'resolved by the server lookup, no geocoder record',
      {
        currentUserAddress: '5 Nguyễn Huệ, Quận 1',
        userAddress: undefined,
        districtCountry: 'Quận 1',
        cityProvince: 'TP HCM',
        isGetAddress: true,
      },
      { address: '5 Nguyễn Huệ, Quận 1', districtCountry: 'Quận 1', cityProvince: 'TP HCM' },
    ],
    [
      'server lookup next to a geocoder record: the record wins for district and province',
      { currentUserAddress: '5 Nguyễn Huệ', districtCountry: 'Q1', cityProvince: 'HCM', isGetAddress: true },
      { address: '5 Nguyễn Huệ', districtCountry: 'Quận 1', cityProvince: 'Hồ Chí Minh' },
    ],
  ])('address %s', (_case, overrides, expected) => {
    // Compares just the three listed fields; the rest of the payload is covered by the full
    // comparison above.
    expect(checkinPayload(screen(overrides))).toMatchObject(expected);
  });

  it('reports the address lookup as requested even when it failed', () => {
    const payload = checkinPayload(screen({ isGetAddress: true, currentUserAddress: ADDRESS_FAILED }));
    expect(payload.isRequestGoogleAPI).toBe(true);
  });
});

describe('trip bodies', () => {
  it('start: label and district/province of the address, then employee and position', () => {
    expect(JSON.stringify(tripStartBody(merged, 'emp_1', 10.8, 106.7))).toBe(
      JSON.stringify({
        startAddress: '12 Lê Lợi, Phường Bến Nghé, Quận 1, Hồ Chí Minh',
        startDistrictCountry: 'Quận 1',
        startCityProvince: 'Hồ Chí Minh',
        employeeId: 'emp_1',
        startGPS: { lat: 10.8, lng: 106.7 },
      }),
    );
  });

  // The position must survive a missing address record, and the address fields are then empty
  // strings, not absent keys.
  it('start without an address record yet: empty address fields, position kept', () => {
    expect(tripStartBody(undefined, 'emp_1', 10.8, 106.7)).toEqual({
      startAddress: '',
      startDistrictCountry: '',
      startCityProvince: '',
      employeeId: 'emp_1',
      startGPS: { lat: 10.8, lng: 106.7 },
    });
  });

  it('end: longitude before latitude', () => {
    // The arguments are latitude 21, then longitude 105, while the body writes `lng` first. The
    // record has a province only, so the label is that name alone and the district is empty.
    expect(JSON.stringify(tripEndBody({ administrativeArea: 'Hà Nội' }, 'emp_1', 21, 105))).toBe(
      JSON.stringify({
        endAddress: 'Hà Nội',
        endDistrictCountry: '',
        endCityProvince: 'Hà Nội',
        employeeId: 'emp_1',
        endGPS: { lng: 105, lat: 21 },
      }),
    );
  });
});

describe('check-in form', () => {
  // The first bytes of a JFIF file: FF D8 FF E0 00 10.
  const JPEG_B64 = '/9j/4AAQ';
  // jsdom's Blob has no arrayBuffer(); FileReader reads it.
  const bytes = (blob: FormDataEntryValue | null) =>
    new Promise<number[]>((resolve, reject) => {
      // The handlers are attached before the read starts, and a failed read rejects the promise,
      // so the test fails with the reader's error instead of hanging.
      const reader = new FileReader();
      reader.onload = () => resolve(Array.from(new Uint8Array(reader.result as ArrayBuffer)));
      reader.onerror = () => reject(reader.error);
      reader.readAsArrayBuffer(blob as Blob);
    });

  it('sends files, selfie, data in that order as JPEG parts', async () => {
    const payload = checkinPayload(screen());
    // Given with a data-URL prefix, which `toKept` strips from photo and portrait alike. The eight
    // Base64 characters left decode to the six bytes expected below.
    const photo = `data:image/jpeg;base64,${JPEG_B64}`;
    const body = formOf(toKept(HEADER, payload, payload.checkinDate, [photo], photo));
    const parts = [...body.entries()];
    expect(parts.map(([name]) => name)).toEqual(['files', 'selfie', 'data']);
    // The first two parts are the binary ones; the third, `data`, is JSON text and is parsed
    // separately.
    for (const [, value] of parts.slice(0, 2)) {
      expect((value as Blob).type).toBe('image/jpeg');
      expect(await bytes(value)).toEqual([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10]);
    }
    expect(JSON.parse(parts[2][1] as string)).toEqual(checkinPayload(screen()));
  });

  it('has no selfie part without a portrait and no files part without a photo', () => {
    // With no photos and no portrait, `toKept` stores an empty list and leaves the `selfie` key
    // out, so `data` is the sole part.
    expect([...formOf(toKept(HEADER, checkinPayload(screen()), 0, [])).keys()]).toEqual(['data']);
  });

  it('builds a fresh body for each attempt, so a retry sends one selfie and one data part', () => {
    const kept = toKept(HEADER, checkinPayload(screen()), 0, [JPEG_B64], JPEG_B64);
    // Stands for a first attempt whose body is thrown away. If building it changed `kept` or
    // shared a form, the second body would list some parts twice.
    formOf(kept);
    expect([...formOf(kept).keys()]).toEqual(['files', 'selfie', 'data']);
  });
});
