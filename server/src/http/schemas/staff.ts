import { z } from 'zod';
import { latLngSchema } from '../validate.js';
import { checkinAnswer, tripAnswer } from './trip.js';

/** The owner of a trip or check-in in a manager's lists. */
export const employeeSummaryAnswer = z
  .object({
    _id: z.string(),
    id: z.string(),
    code: z.string(),
    fullname: z.string(),
    role: z.string(),
    functionType: z.string(),
    avatarUrl: z.string(),
    phone: z.string(),
    areaWork: z.string(),
  })
  .meta({ id: 'EmployeeSummary' });

/** One person of the staff list, with the last address and the time of the last activity. */
export const staffAnswer = employeeSummaryAnswer.extend({
  address: z.string(),
  lastActive: z.iso.datetime().nullable(),
});

const pageInfo = {
  page: z.number().int(),
  amount: z.number().int(),
  total: z.number().int(),
};

export const staffPageAnswer = z.object({ data: z.array(staffAnswer), ...pageInfo });

/** The last reported position; `employeeGPS` is null when the employee never reported one. */
export const positionAnswer = z.object({
  _id: z.string(),
  id: z.string(),
  employeeGPS: latLngSchema.nullable(),
  timeUpdateGPS: z.iso.datetime().nullable(),
});

const owned = {
  employee: employeeSummaryAnswer,
  fullname: z.string(),
  avatarUrl: z.string(),
};

export const staffTripAnswer = tripAnswer.extend(owned).meta({ id: 'StaffTrip' });
export const staffCheckinAnswer = checkinAnswer.extend(owned).meta({ id: 'StaffCheckin' });

export const tripPageAnswer = z.object({ data: z.array(tripAnswer), ...pageInfo });
export const staffTripListAnswer = z.object({ data: z.array(staffTripAnswer) });
export const checkinListAnswer = z.object({ data: z.array(checkinAnswer) });
export const staffCheckinListAnswer = z.object({ data: z.array(staffCheckinAnswer) });
