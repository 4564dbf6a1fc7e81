/*
 * Turns stored records into the answers the app reads. The builders nest: an employee carries its
 * trips, a trip can carry its check-ins, and a check-in carries its store. Instants held in
 * milliseconds become ISO strings, and a null instant becomes undefined, so its key drops out when
 * the answer is written as JSON. Photo links are made through the `FileLinks` the caller passes
 * in; nothing here looks up a record or keeps state.
 */
import type { EmployeeAnswer } from './http/schemas/employee.js';
import type { StoreAnswer } from './http/schemas/store.js';
import type { CheckinAnswer, TripAnswer, TripHeadAnswer } from './http/schemas/trip.js';
import type { Checkin } from './repositories/checkin-repository.js';
import type { Employee } from './repositories/employee-repository.js';
import type { FileLinks } from './services/file-links.js';
import type { Store } from './repositories/store-repository.js';
import type { Trip } from './repositories/trip-repository.js';

// Records as the app reads them; their shapes are the answer schemas in http/schemas/.

const iso = (ms: number | null): string | undefined => (ms === null ? undefined : new Date(ms).toISOString());

/**
 * Without a trade mark id the whole object is null; with an id but no name, the name is '', so a
 * given object holds a string there.
 */
export function storeView(store: Store): StoreAnswer {
  return {
    _id: store.id,
    id: store.id,
    name: store.name,
    address: store.address,
    trade_Mark: store.tradeMarkId ? { _id: store.tradeMarkId, name: store.tradeMarkName ?? '' } : null,
    location: { lat: store.lat, lng: store.lng },
  };
}

/** Photo paths become the signed links the app can show; an empty path stays empty. */
export function checkinView(checkin: Checkin, store: Store | undefined, links: FileLinks): CheckinAnswer {
  // `storeId` carries the whole store object, not its id, and is null when the caller passes no
  // store.
  return {
    _id: checkin.id,
    id: checkin.id,
    employeeId: checkin.employeeId,
    idCheduleCheckin: checkin.tripId,
    storeId: store ? storeView(store) : null,
    address: checkin.address,
    districtCountry: checkin.district,
    cityProvince: checkin.city,
    location: checkin.location,
    note: checkin.note,
    photoUrl: links.link(checkin.photoUrl),
    photos: checkin.photos.map((path) => links.link(path)),
    photoSelfie: links.link(checkin.photoSelfie),
    checkinDate: iso(checkin.checkinAt),
    distance: checkin.distance,
    isRequestGoogleAPI: checkin.requestGoogleApi,
  };
}

/** A trip; with its check-ins when they are given (the lists of legs come with them). */
export function tripView(trip: Trip): TripHeadAnswer;
/**
 * Links are required once check-ins are given, since their photos need them. Stores may be left
 * out; each leg then answers `storeId: null`.
 */
export function tripView(
  trip: Trip,
  checkins: readonly Checkin[],
  links: FileLinks,
  stores?: ReadonlyMap<string, Store>,
): TripAnswer;
export function tripView(
  trip: Trip,
  checkins?: readonly Checkin[],
  links?: FileLinks,
  stores?: ReadonlyMap<string, Store>,
): TripHeadAnswer | TripAnswer {
  // While a trip has no end, its end texts read '' but its end point, date and distance are
  // undefined. `??` keeps an end distance of 0, which `||` would drop.
  const head: TripHeadAnswer = {
    _id: trip.id,
    id: trip.id,
    employeeId: trip.employeeId,
    statusSchedule: trip.status,
    startAddress: trip.startAddress,
    startDistrictCountry: trip.startDistrict,
    startCityProvince: trip.startCity,
    startGPS: trip.start,
    startDate: iso(trip.startedAt),
    endAddress: trip.endAddress ?? '',
    endDistrictCountry: trip.endDistrict ?? '',
    endCityProvince: trip.endCity ?? '',
    endGPS: trip.end ?? undefined,
    endDate: iso(trip.endedAt),
    endDistance: trip.endDistance ?? undefined,
  };
  // An empty array of check-ins still passes here and gives empty lists; only a missing argument
  // gives the head alone.
  if (!checkins || !links) return head;
  return {
    ...head,
    arrayCheckin: checkins.map((c) => checkinView(c, c.storeId ? stores?.get(c.storeId) : undefined, links)),
    arrayDistance: checkins.map((c) => ({ distance: c.distance })),
  };
}

/**
 * Trips go in as heads, without their legs, because `tripView` is called with the trip only. A
 * missing trip or department is null, a missing position id ''.
 */
export function employeeView(
  employee: Employee,
  salesTrip: Trip | undefined,
  repairTrip: Trip | undefined,
): EmployeeAnswer {
  return {
    _id: employee.id,
    id: employee.id,
    code: employee.code,
    fullname: employee.fullname,
    role: employee.role,
    identityCard: employee.identityCard,
    phone: employee.phone,
    avatarUrl: employee.avatarUrl,
    functionType: employee.functionType,
    verifyByFace: employee.verifyByFace,
    idScheduleCheckin: salesTrip ? tripView(salesTrip) : null,
    idScheduleRepairCheckin: repairTrip ? tripView(repairTrip) : null,
    positionId: employee.positionId ?? '',
    departmentId: employee.departmentId
      ? { _id: employee.departmentId, name: employee.departmentName ?? '' }
      : null,
    account_number: employee.accountNumber,
    bank: employee.bank,
    area: employee.area,
    areaWork: employee.areaWork,
  };
}
