/*
 * Describes the check-ins and trips the API answers with, as zod schemas. A trip is the head plus
 * its check-ins and distances, built by extending `tripHeadAnswer`, so a field added to the head
 * appears in both shapes. Each check-in may embed a whole store from `storeAnswer`. The TypeScript
 * types are inferred from the schemas, so the two cannot drift apart.
 */
import { z } from 'zod';
import { latLngSchema } from '../validate.js';
import { storeAnswer } from './store.js';

/** Photos are served only through links like these, for the time they carry. */
const PHOTO_LINK =
  'Site-relative signed link "static/…jpg?exp=<seconds since the epoch>&sig=<HMAC>", valid until exp (FILE_LINK_TTL)';

/**
 * By zod's default this takes UTC text with a trailing Z only: a time ending in "08:00:00Z"
 * passes, one ending in "08:00:00+07:00" does not.
 */
const isoDate = z.iso.datetime();

/**
 * `storeId` carries the whole store, or null, not a bare id. `checkinDate` may be left out but is
 * never null.
 */
export const checkinAnswer = z
  .object({
    _id: z.string(),
    id: z.string(),
    employeeId: z.string(),
    idCheduleCheckin: z.string(),
    storeId: storeAnswer.nullable(),
    address: z.string(),
    districtCountry: z.string(),
    cityProvince: z.string(),
    location: latLngSchema,
    note: z.string(),
    photoUrl: z.string().describe(PHOTO_LINK),
    photos: z.array(z.string().describe(PHOTO_LINK)),
    photoSelfie: z.string().describe(`${PHOTO_LINK}; empty without a portrait`),
    checkinDate: isoDate.optional(),
    distance: z.number(),
    isRequestGoogleAPI: z.boolean(),
  })
  .meta({ id: 'Checkin' });

/** A trip as the employee record carries it: without its check-ins. */
export const tripHeadAnswer = z
  .object({
    _id: z.string(),
    id: z.string(),
    employeeId: z.string(),
    statusSchedule: z.number().int(),
    startAddress: z.string(),
    startDistrictCountry: z.string(),
    startCityProvince: z.string(),
    startGPS: latLngSchema,
    startDate: isoDate.optional(),
    endAddress: z.string(),
    endDistrictCountry: z.string(),
    endCityProvince: z.string(),
    endGPS: latLngSchema.optional(),
    endDate: isoDate.optional(),
    endDistance: z.number().optional(),
  })
  .meta({ id: 'TripHead' });

/** A trip with its check-ins and the legs between them. */
export const tripAnswer = tripHeadAnswer
  .extend({
    arrayCheckin: z.array(checkinAnswer),
    arrayDistance: z.array(z.object({ distance: z.number() })),
  })
  .meta({ id: 'Trip' });

export type CheckinAnswer = z.output<typeof checkinAnswer>;
export type TripHeadAnswer = z.output<typeof tripHeadAnswer>;
export type TripAnswer = z.output<typeof tripAnswer>;
