/*
 * Describes the answers about repairs: the catalogue, its paged lists, and the check-ins and trips
 * built on it. Catalogue records nest, with the unit inside repair types and generals. A check-in
 * has two shapes with the same list keys: one refers to catalogue entries by id, the other, used
 * inside trips, carries the records themselves. Both extend the common check-in, and a trip holds
 * the second shape, so a change to a catalogue record also reaches the trip answers.
 */
import { z } from 'zod';
import { employeeSummaryAnswer } from './staff.js';
import { checkinAnswer, tripAnswer } from './trip.js';

export const unitAnswer = z
  .object({ _id: z.string(), id: z.string(), unit: z.string() })
  .meta({ id: 'Unit' });

/**
 * The unit is embedded as a whole record, not as an id.
 */
export const repairTypeAnswer = z
  .object({
    _id: z.string(),
    id: z.string(),
    type_code: z.string(),
    repair_type: z.string(),
    unit: unitAnswer,
  })
  .meta({ id: 'RepairType' });

/**
 * `repair_type` is an id here; the machine lists of a trip override it with the full record, so
 * the same key has two types across answers.
 */
export const repairNameAnswer = z
  .object({
    _id: z.string(),
    id: z.string(),
    repair_code: z.string(),
    repair_name: z.string(),
    repair_type: z.string().describe('Id of the repair type'),
    price: z.number().describe('Unit price in đồng'),
  })
  .meta({ id: 'RepairName' });

export const generalAnswer = z
  .object({
    _id: z.string(),
    id: z.string(),
    general_code: z.string(),
    general_exp: z.string(),
    unit: unitAnswer,
  })
  .meta({ id: 'General' });

/**
 * Spread into each page answer, so all of them report paging under the same three keys beside
 * `data`.
 */
const pageInfo = { page: z.number().int(), amount: z.number().int(), total: z.number().int() };
export const repairTypeListAnswer = z.object({ data: z.array(repairTypeAnswer), ...pageInfo });
export const repairNameListAnswer = z.object({ data: z.array(repairNameAnswer), ...pageInfo });
export const generalListAnswer = z.object({ data: z.array(generalAnswer), ...pageInfo });

/**
 * Shared by both check-in shapes: a machine is carried by code and name and has no id of its own,
 * unlike the entry around it.
 */
const machine = z.object({ machine_code: z.string(), machine_name: z.string() });

/** The lists as the check-in detail reads them back: catalogue entries by id. */
const storedLists = {
  machinesRepair: z.array(z.object({ _id: z.string(), machines: machine, repairNames: z.array(z.string()) })),
  generals: z.array(
    z.object({ _id: z.string(), general: z.string(), price: z.number(), amount: z.number() }),
  ),
  repairs: z.array(z.object({ repair: z.string(), repairNames: z.array(z.string()), note: z.string() })),
};

/** A repair check-in as its detail screen and its edit screen read it. */
export const repairCheckinAnswer = checkinAnswer
  .extend({
    employeeId: employeeSummaryAnswer,
    idScheduleRepairCheckin: z.string(),
    ...storedLists,
  })
  .meta({ id: 'RepairCheckin' });

/** The lists as the trip lists carry them: every id replaced by its catalogue record. */
const expandedLists = {
  machinesRepair: z.array(
    z.object({
      _id: z.string(),
      machines: machine,
      repairNames: z.array(repairNameAnswer.extend({ repair_type: repairTypeAnswer })),
    }),
  ),
  generals: z.array(
    z.object({ _id: z.string(), general: generalAnswer.nullable(), price: z.number(), amount: z.number() }),
  ),
  repairs: z.array(
    z.object({ repair: repairTypeAnswer, repairNames: z.array(repairNameAnswer), note: z.string() }),
  ),
};

/**
 * Its lists share their keys with `RepairCheckin` but not their contents, hence a schema id of its
 * own. A `general` may be null here, while its price and amount are still required; the repair
 * types and names must be full records.
 */
export const repairTripCheckinAnswer = checkinAnswer
  .extend({
    idScheduleRepairCheckin: z.string(),
    ...expandedLists,
  })
  .meta({ id: 'RepairTripCheckin' });

/** A repair trip; each leg names the check-in it ends at. */
export const repairTripAnswer = tripAnswer
  .extend({
    arrayCheckin: z.array(repairTripCheckinAnswer),
    arrayDistance: z.array(z.object({ distance: z.number(), idCheckTwo: z.string() })),
  })
  .meta({ id: 'RepairTrip' });

export const repairTripPageAnswer = z.object({ data: z.array(repairTripAnswer), ...pageInfo });

/**
 * These types are derived from the schemas, so a field changed above changes what the code using
 * them must supply.
 */
export type RepairTypeAnswer = z.output<typeof repairTypeAnswer>;
export type RepairNameAnswer = z.output<typeof repairNameAnswer>;
export type GeneralAnswer = z.output<typeof generalAnswer>;
export type RepairCheckinAnswer = z.output<typeof repairCheckinAnswer>;
export type RepairTripCheckinAnswer = z.output<typeof repairTripCheckinAnswer>;
export type RepairTripAnswer = z.output<typeof repairTripAnswer>;
