/*
 * Checks how AddressProvider merges geocoder candidates into one record, turns that record into a
 * label and passes the device locale on to the geocoder. Each test gets a provider wired to a fake
 * geocoder and a chosen locale. The table sends its candidates through combineAddress and the
 * result through toLabel, so one row pins both the record and its text. The merge changes its
 * first candidate in place, so a list of candidates serves for one merge only.
 */
import { TestBed } from '@angular/core/testing';
import { DEVICE_LOCALE } from '../../platform/geocoder/device-locale';
import { FakeGeocoder } from '../../platform/geocoder/fake-geocoder';
import type { AddressRecord } from '../../platform/geocoder/geocoder';
import { GEOCODER } from '../../platform/geocoder/geocoder';
import { AddressProvider } from './address';

/**
 * Returns the same fake that the provider injects, so a test can read the requests it recorded.
 * TestBed refuses new providers once something has been injected, so a second call within one test
 * needs a reset first.
 */
function setup(locale = 'vi-VN') {
  const geocoder = new FakeGeocoder();
  TestBed.configureTestingModule({
    providers: [
      { provide: GEOCODER, useValue: geocoder },
      { provide: DEVICE_LOCALE, useValue: locale },
    ],
  });
  return { provider: TestBed.inject(AddressProvider), geocoder };
}

/**
 * Gives a record all six label fields as empty strings, then lets the given ones override them.
 * Presence matters: combineAddress walks the keys of the first candidate, so a field missing there
 * is never filled.
 */
const full = (fields: Partial<AddressRecord>): AddressRecord => ({
  subThoroughfare: '',
  thoroughfare: '',
  subLocality: '',
  locality: '',
  subAdministrativeArea: '',
  administrativeArea: '',
  ...fields,
});

describe('AddressProvider', () => {
  describe('merging candidates and labelling the result', () => {
    // Each row holds a title, the candidates, the merged record and its label. In the second row
    // the empty street takes "Lê Lợi" from the second candidate and is then no longer empty, so
    // "Nguyễn Huệ" is ignored; the district is still empty after the second candidate and comes
    // from the third. Where a bare record without locality goes in, locality: '' is still
    // expected, because the merge sets it every time.
    it.each<[string, AddressRecord[], AddressRecord, string]>([
      [
        'a single candidate loses its locality',
        [
          full({
            subThoroughfare: '12',
            thoroughfare: 'Lê Lợi',
            subLocality: 'Phường Bến Nghé',
            locality: 'Thành phố Hồ Chí Minh',
            subAdministrativeArea: 'Quận 1',
            administrativeArea: 'Hồ Chí Minh',
          }),
        ],
        full({
          subThoroughfare: '12',
          thoroughfare: 'Lê Lợi',
          subLocality: 'Phường Bến Nghé',
          subAdministrativeArea: 'Quận 1',
          administrativeArea: 'Hồ Chí Minh',
        }),
        '12 Lê Lợi, Phường Bến Nghé, Quận 1, Hồ Chí Minh',
      ],
      [
        'an empty street is taken from the second candidate, not the third',
        [
          full({ subThoroughfare: '5', administrativeArea: 'Hồ Chí Minh' }),
          full({ thoroughfare: 'Lê Lợi', subLocality: 'Phường Bến Nghé' }),
          full({ thoroughfare: 'Nguyễn Huệ', subLocality: 'Phường Đa Kao', subAdministrativeArea: 'Quận 1' }),
        ],
        full({
          subThoroughfare: '5',
          thoroughfare: 'Lê Lợi',
          subLocality: 'Phường Bến Nghé',
          subAdministrativeArea: 'Quận 1',
          administrativeArea: 'Hồ Chí Minh',
        }),
        '5 Lê Lợi, Phường Bến Nghé, Quận 1, Hồ Chí Minh',
      ],
      [
        'a null field is filled like an empty one',
        [{ ...full({ thoroughfare: 'Lê Lợi' }), subLocality: null }, full({ subLocality: 'Phường 1' })],
        full({ thoroughfare: 'Lê Lợi', subLocality: 'Phường 1' }),
        'Lê Lợi, Phường 1, ',
      ],
      [
        'a field only later candidates have is not added',
        [{ thoroughfare: 'Lê Lợi' }, { thoroughfare: 'X', subLocality: 'Phường 1', postalCode: '700000' }],
        { thoroughfare: 'Lê Lợi', locality: '' },
        'Lê Lợi, ',
      ],
      [
        'a house number equal to the street ignoring case is dropped',
        [
          full({
            subThoroughfare: 'đường số 7',
            thoroughfare: 'Đường Số 7',
            administrativeArea: 'Hồ Chí Minh',
          }),
        ],
        full({ thoroughfare: 'Đường Số 7', administrativeArea: 'Hồ Chí Minh' }),
        'Đường Số 7, Hồ Chí Minh',
      ],
      [
        'a district equal to the province ignoring case is cleared',
        [full({ thoroughfare: 'Tràng Tiền', subAdministrativeArea: 'hà nội', administrativeArea: 'Hà Nội' })],
        full({ thoroughfare: 'Tràng Tiền', administrativeArea: 'Hà Nội' }),
        'Tràng Tiền, Hà Nội',
      ],
      ['all fields empty give an empty label', [full({})], full({}), ''],
      [
        'a district without province keeps its trailing comma',
        [full({ thoroughfare: 'Lê Lợi', subAdministrativeArea: 'Quận 1' })],
        full({ thoroughfare: 'Lê Lợi', subAdministrativeArea: 'Quận 1' }),
        'Lê Lợi, Quận 1, ',
      ],
      [
        'a house number without street is followed directly by the next part',
        [full({ subThoroughfare: '12', subLocality: 'Phường Bến Nghé', administrativeArea: 'Hồ Chí Minh' })],
        full({ subThoroughfare: '12', subLocality: 'Phường Bến Nghé', administrativeArea: 'Hồ Chí Minh' }),
        '12 Phường Bến Nghé, Hồ Chí Minh',
      ],
    ])('%s', (_case, candidates, expected, label) => {
      const { provider } = setup();
      const first = candidates[0];
      const merged = provider.combineAddress(candidates);
      // Identity, not equality: callers holding the first candidate must see the merged values.
      expect(merged).toBe(first);
      // Strict equality also tells a key holding undefined from an absent one, so a stray field
      // added by the merge fails here.
      expect(merged).toStrictEqual(expected);
      expect(provider.toLabel(merged)).toBe(label);
    });
  });

  it('labels the locality when a record still has one', () => {
    const { provider } = setup();
    // Calls toLabel directly, since combineAddress would blank the locality before it could be
    // labelled.
    expect(
      provider.toLabel(full({ thoroughfare: 'Lê Lợi', locality: 'Thủ Đức', administrativeArea: 'HCM' })),
    ).toBe('Lê Lợi, Thủ Đức, HCM');
  });

  it('compares parts under the device locale', () => {
    // "İ" lower-cases to "i" only under Turkish rules; elsewhere it keeps a combining dot.
    const candidates = () => [full({ subAdministrativeArea: 'İzmir', administrativeArea: 'izmir' })];
    // Under Turkish rules both names become "izmir", so the district counts as a repeat of the
    // province and is cleared. The candidates come from a function because each merge alters its
    // input.
    expect(setup('tr-TR').provider.combineAddress(candidates()).subAdministrativeArea).toBe('');
    // Drops the provider built for tr-TR; without this the next setup could not change the locale.
    TestBed.resetTestingModule();
    expect(setup('en-US').provider.combineAddress(candidates()).subAdministrativeArea).toBe('İzmir');
  });

  it('asks the geocoder in the device language for at most 5 candidates', async () => {
    const { provider, geocoder } = setup('vi-VN');
    await provider.reverseGeocode(10.8, 106.7);
    // Comparing the whole list also proves that exactly one request was made. The literal 5 makes
    // a change of GEOCODER_MAX_RESULTS show up here.
    expect(geocoder.requests).toEqual([
      { lat: 10.8, lng: 106.7, options: { locale: 'vi-VN', maxResults: 5 } },
    ]);
  });
});
