import { z } from 'zod';

/**
 * The largest amount of money a request may carry, in whole đồng: the twelve digits a price
 * sent as text has always been held to, now for a price sent as a number too. Both databases
 * keep it exactly in a bigint column, and it is far inside the integers a double holds exactly.
 */
export const MONEY_MAX = 999_999_999_999;
const MONEY_MESSAGE = 'đơn giá phải là số nguyên từ 0 đến 999999999999 đồng';

/** A unit price in whole đồng, as a number or as the digits the price field records. */
export const money = z
  .union(
    [
      z.number().int(MONEY_MESSAGE).min(0, MONEY_MESSAGE).max(MONEY_MAX, MONEY_MESSAGE),
      z.string().regex(/^\d{1,12}$/, 'đơn giá chỉ gồm chữ số (tối đa 12 chữ số)'),
    ],
    { error: MONEY_MESSAGE },
  )
  .transform(Number)
  .meta({ description: `Whole đồng, 0 to ${MONEY_MAX}; a text of up to 12 digits means the same` });

/**
 * The latest time a JavaScript date can stand for (year 275760): every whole millisecond up to
 * it is a safe integer and fits a bigint column on both databases.
 */
export const EPOCH_MS_MAX = 8_640_000_000_000_000;
const EPOCH_MS_MESSAGE = 'thời điểm phải là số mili giây nguyên từ 0 đến 8640000000000000';

/**
 * A moment as whole milliseconds since 1970 (UTC). Nothing narrower: a phone with a wrong
 * clock still sends what it believes, and the server decides what to make of it.
 */
export const epochMs = z
  .number({ error: EPOCH_MS_MESSAGE })
  .int(EPOCH_MS_MESSAGE)
  .min(0, EPOCH_MS_MESSAGE)
  .max(EPOCH_MS_MAX, EPOCH_MS_MESSAGE)
  .meta({ description: 'Milliseconds since 1970-01-01T00:00:00Z, a whole number' });
