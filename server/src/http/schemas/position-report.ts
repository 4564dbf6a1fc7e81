import { z } from 'zod';
import { positionFixSchema } from '../validate.js';
import { EPOCH_MS_MAX, epochMs } from './ranges.js';

/** A position report or the logout mark, on PUT /api/employee/updateinfo/:id. */
export const updateInfoBody = z
  .object({
    employeeGPS: positionFixSchema.optional(),
    /** When the fix was taken, ms since the epoch; a report sent late carries it. */
    time: epochMs.optional(),
    isCheckLogin: z.literal(true).optional(),
  })
  .refine((body) => body.employeeGPS !== undefined || body.isCheckLogin !== undefined, {
    message: 'cần employeeGPS hoặc isCheckLogin',
  });

/**
 * What nearly every request of the position feed is, as JSON schemas that accept nothing the
 * route's zod schemas refuse or would change: a report of a fix (with or without its time) for
 * an id free of the characters no database keeps. Anything else is judged by the zod schemas.
 */
export const usualPositionReport = {
  params: {
    type: 'object',
    required: ['id'],
    additionalProperties: false,
    // Without surrogates a length in characters is one in UTF-16 units, as zod counts.
    properties: { id: { type: 'string', pattern: '^[^\\u0000\\ud800-\\udfff]{1,64}$' } },
  },
  body: {
    type: 'object',
    required: ['employeeGPS'],
    additionalProperties: false,
    properties: {
      employeeGPS: {
        type: 'object',
        required: ['lat', 'lng'],
        additionalProperties: false,
        properties: {
          lat: { type: 'number', minimum: -90, maximum: 90 },
          lng: { type: 'number', minimum: -180, maximum: 180 },
        },
        // No fix at all is what a screen without one sends; the zod schema words its refusal.
        not: { properties: { lat: { const: 0 }, lng: { const: 0 } } },
      },
      time: { type: 'integer', minimum: 0, maximum: EPOCH_MS_MAX },
      isCheckLogin: { const: true },
    },
  },
} as const;
