import { z } from 'zod';
import { latLngSchema } from '../validate.js';

/** A store as the app's store picker and check-in records read it. */
export const storeAnswer = z
  .object({
    _id: z.string(),
    id: z.string(),
    name: z.string(),
    address: z.string(),
    trade_Mark: z.object({ _id: z.string(), name: z.string() }).nullable(),
    location: latLngSchema,
  })
  .meta({ id: 'Store' });

export type StoreAnswer = z.output<typeof storeAnswer>;
