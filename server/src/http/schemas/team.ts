import { z } from 'zod';
import { dayOf } from '../day-range.js';
import { pageField } from '../list-queries.js';
import { latLngSchema } from '../validate.js';

/** The body itself missing or not an object. */
const BODY = { error: 'cần một đối tượng JSON' };

export const BAD_DAY_MESSAGE = 'Ngày không hợp lệ.';

/** A whole team fits a few pages even when large; one page is what a phone map draws at once. */
export const teamQuerySchema = z.object(
  {
    page: pageField.default(1),
    amount: z
      .number({ error: 'số mục phải là số' })
      .int('số mục phải là số nguyên')
      .min(1, 'số mục phải từ 1 trở lên')
      .max(1000, 'tối đa 1000 mục một trang')
      .default(500),
  },
  BODY,
);
export type TeamQuery = z.output<typeof teamQuerySchema>;

/** One staff member on the team map: who, where last, and whether a trip is open. */
export const teamMemberAnswer = z.object({
  id: z.string(),
  code: z.string(),
  fullname: z.string(),
  functionType: z.string(),
  avatarUrl: z.string(),
  employeeGPS: latLngSchema.nullable(),
  timeUpdateGPS: z.iso.datetime().nullable(),
  tripOpen: z.boolean(),
});

export const teamPageAnswer = z.object({
  data: z.array(teamMemberAnswer),
  page: z.number().int(),
  amount: z.number().int(),
  totalAmount: z.number().int(),
  totalPage: z.number().int(),
  /** The server's clock when the page was read: the app catches up on the stream from here. */
  serverTime: z.iso.datetime(),
});

/** The data of the stream's `ready` event: the server's clock once the subscription is in place. */
export const teamStreamReady = z.object({ serverTime: z.iso.datetime() });

/** The data of the stream's `position` event: a report that became a staff member's last position. */
export const teamPositionEvent = z.object({
  id: z.string(),
  employeeGPS: latLngSchema,
  timeUpdateGPS: z.iso.datetime(),
});

const DAY = /^\d{4}-\d{2}-\d{2}$/;

export const routeQuerySchema = z.object(
  {
    employeeId: z.string({ error: 'thiếu mã nhân viên' }).min(1, 'thiếu mã nhân viên').max(64),
    day: z
      .string({ error: BAD_DAY_MESSAGE })
      .refine((text) => DAY.test(text) && dayOf(text) !== undefined, BAD_DAY_MESSAGE)
      .optional()
      .meta({ description: 'A calendar day in Vietnam (UTC+7), "YYYY-MM-DD"; today there when left out.' }),
  },
  BODY,
);
export type RouteQuery = z.output<typeof routeQuerySchema>;

export const routeAnswer = z.object({
  employeeId: z.string(),
  day: z.string(),
  retentionDays: z.number().int(),
  /** The day begins before the oldest reports kept, so some of its reports may be gone. */
  beyondRetention: z.boolean(),
  points: z.array(latLngSchema.extend({ time: z.iso.datetime() })),
  /** Metres along the day's reports, a stop counted as one place. */
  distance: z.number().int(),
  stops: z.array(
    latLngSchema.extend({
      from: z.iso.datetime(),
      to: z.iso.datetime(),
      minutes: z.number().int(),
    }),
  ),
  checkins: z.array(
    z.object({
      _id: z.string(),
      kind: z.enum(['sales', 'repair']),
      storeName: z.string(),
      checkinDate: z.iso.datetime(),
      location: latLngSchema.nullable(),
    }),
  ),
});
