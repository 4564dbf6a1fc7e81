/*
 * Checks the bodies of paged list requests and fills in what they leave out. Small field schemas
 * hold the limits and are shared by the three body schemas, so paging behaves alike in each. Day
 * texts are checked one by one through `dayOf`, and the history body then compares both ends as a
 * range through `rangeOf`. The texts are passed on as they came, so a handler has to turn them
 * into instants itself.
 */
import { z } from 'zod';
import { dayOf, rangeOf } from './day-range.js';

const DAY_MESSAGE = 'ngày không hợp lệ (YYYY/MM/DD, YYYY-MM-DD hoặc ngày giờ ISO 8601)';

/**
 * The length limit counts the text before trimming; a text of spaces alone passes as empty.
 */
const dayText = z
  .string({ error: 'ngày phải là chuỗi' })
  .max(40, DAY_MESSAGE)
  .refine((text) => text.trim() === '' || dayOf(text) !== undefined, DAY_MESSAGE)
  .meta({
    description:
      'A calendar day in Vietnam (UTC+7): "YYYY/MM/DD", "YYYY-MM-DD", or an ISO 8601 date-time standing for the day it falls on there; "" leaves that end of the range open.',
  });

export const pageField = z
  .number({ error: 'trang phải là số' })
  .int('trang phải là số nguyên')
  .min(1, 'trang phải từ 1 trở lên');

/**
 * The cap of 100 bounds how many rows one request can ask for.
 */
export const amountField = z
  .number({ error: 'số mục phải là số' })
  .int('số mục phải là số nguyên')
  .min(1, 'số mục phải từ 1 trở lên')
  .max(100, 'tối đa 100 mục một trang');

/** "-1" newest first, "1" oldest first; the app always sends "-1". */
export const typesortField = z.union([z.literal('-1'), z.literal('1'), z.literal(-1), z.literal(1)], {
  error: 'typesort phải là "-1" hoặc "1"',
});

/**
 * A missing value counts as newest first, and `String` makes -1 and "-1" equal.
 */
export const newestFirst = (typesort: string | number | undefined): boolean =>
  String(typesort ?? '-1') === '-1';

/** The body itself missing or not an object. */
const BODY = { error: 'cần một đối tượng JSON' };

const idField = z.string({ error: 'thiếu mã nhân viên' }).min(1, 'thiếu mã nhân viên').max(64);

/**
 * `to` is the midnight after the end day, so 2026/03/05 for both ends gives a range of 24 hours
 * and passes, while an end of 2026/03/04 makes `to` equal to `from` and is refused. An open end
 * always passes.
 */
const startNotAfterEnd = (query: { startDay: string; endDay: string }): boolean => {
  const { from, to } = rangeOf(query.startDay, query.endDay);
  return from === undefined || to === undefined || from < to;
};
const ORDER_ISSUE = { message: 'ngày bắt đầu phải trước hoặc bằng ngày kết thúc', path: ['endDay'] };

/** The paging and date-range body of every trip list (HistoryQuery). */
export const historyQuerySchema = z
  .object(
    {
      startDay: dayText.default(''),
      endDay: dayText.default(''),
      employeeId: idField,
      page: pageField.default(1),
      amount: amountField.default(10),
      typesort: typesortField.optional(),
    },
    BODY,
  )
  .refine(startNotAfterEnd, ORDER_ISSUE);

/**
 * The output type, after defaults: only `typesort` can still be undefined.
 */
export type HistoryQuery = z.output<typeof historyQuerySchema>;

/** One employee's check-ins, paged (no dates). */
export const employeeCheckinQuerySchema = z.object(
  {
    idEmployee: idField,
    page: pageField.default(1),
    amount: amountField.default(10),
    typesort: typesortField.optional(),
  },
  BODY,
);

/** The staff list body (StaffQuery), also the body of the recent lists of a manager. */
export const staffQuerySchema = z.object(
  {
    search: z.string({ error: 'từ khóa phải là chuỗi' }).max(100, 'từ khóa tối đa 100 ký tự').default(''),
    page: pageField.default(1),
    amount: amountField.default(10),
    typesort: typesortField.optional(),
    employeeId: z.string().max(64).optional(),
  },
  BODY,
);

export type StaffQuery = z.output<typeof staffQuerySchema>;
