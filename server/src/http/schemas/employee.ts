/*
 * Describes the employee record sent to the app, reusing the trip head schema for its two trip
 * fields. Those two and the department may be null; every other field must hold a value, so an
 * unknown text cannot be sent as null.
 */
import { z } from 'zod';
import { tripHeadAnswer } from './trip.js';

/** The employee record the app keeps after sign-in and shows on its screens. */
export const employeeAnswer = z
  .object({
    _id: z.string(),
    id: z.string(),
    code: z.string(),
    fullname: z.string(),
    role: z.string(),
    identityCard: z.string(),
    phone: z.string(),
    avatarUrl: z.string(),
    functionType: z.string(),
    verifyByFace: z.boolean(),
    idScheduleCheckin: tripHeadAnswer.nullable(),
    idScheduleRepairCheckin: tripHeadAnswer.nullable(),
    positionId: z.string(),
    departmentId: z.object({ _id: z.string(), name: z.string() }).nullable(),
    account_number: z.string(),
    bank: z.string(),
    area: z.string(),
    areaWork: z.string(),
  })
  .meta({ id: 'Employee' });

export type EmployeeAnswer = z.output<typeof employeeAnswer>;
