/*
 * Answers which known place lies nearest to a coordinate, reading the server's own place data
 * through the repository. The query is turned from text into numbers and range-checked, and the
 * nearest place within reach is looked up. That one record is then reshaped into the named address
 * parts, the one-line name, the id and the box of the answer. No session guard is added here, and
 * nothing is kept between requests.
 */
import type { FastifyInstance } from 'fastify';
import type { ZodTypeProvider } from 'fastify-type-provider-zod';
import { z } from 'zod';
import type { AppContext } from '../context.js';
import { refusals } from '../http/schemas/refusal.js';
import { labelled } from '../http/validate.js';

/**
 * Query values arrive as text, so they are coerced first; a missing lat or lon becomes NaN and is
 * refused. The loose object lets further parameters through instead of rejecting the request.
 */
const reverseQuery = labelled(
  z.looseObject({
    lat: z.coerce.number().finite().min(-90).max(90),
    lon: z.coerce.number().finite().min(-180).max(180),
    format: z.string().optional().describe('Accepted for Nominatim clients; the answer is always JSON'),
  }),
  'Tọa độ',
);

const placeAnswer = z.object({
  place_id: z.number().int(),
  licence: z.string(),
  lat: z.string(),
  lon: z.string(),
  display_name: z.string(),
  address: z.record(z.string(), z.string()),
  boundingbox: z.array(z.string()).length(4),
});

const unknownPlace = z.object({ error: z.literal('Unable to geocode') });

/** Farther than this from every known place, the answer is Nominatim's "Unable to geocode". */
const REACH_M = 50000;

/** A reverse geocoder in the Nominatim format, answered from the server's own place data. */
export async function geocoderPlugin(app: FastifyInstance, ctx: AppContext): Promise<void> {
  app.withTypeProvider<ZodTypeProvider>().get(
    '/geocoder/reverse',
    {
      schema: {
        tags: ['geocoder'],
        summary: 'Reverse geocoding in the Nominatim format',
        querystring: reverseQuery,
        response: {
          200: z.union([placeAnswer, unknownPlace]),
          ...refusals({
            400: ['Tọa độ không hợp lệ (lat): Đầu vào không hợp lệ: mong đợi số, nhận được NaN'],
          }),
        },
      },
    },
    async (request, reply) => {
      const { lat, lon } = request.query;
      // The query says lon while the repository takes lng, hence the renaming.
      const place = await ctx.repos.places.nearest({ lat, lng: lon }, REACH_M);
      reply.header('access-control-allow-origin', '*');
      // No status is set, so a miss goes out as a 200 with an error field, the second member of
      // the response union.
      if (!place) return { error: 'Unable to geocode' };
      const address: Record<string, string> = {};
      const fields = [
        'house_number',
        'road',
        'quarter',
        'suburb',
        'city_district',
        'city',
        'state',
        'postcode',
        'country',
        'country_code',
      ] as const;
      for (const field of fields) {
        // Empty parts are left out, so a client finds a key in address only when there is text for
        // it.
        if (place[field] !== '') address[field] = place[field];
      }
      // The suburb stands in only when the quarter is empty. With road "A", suburb "B" and city
      // "C" alone filled, the name reads "A, B, C".
      const display = [
        place.house_number,
        place.road,
        place.quarter || place.suburb,
        place.city_district,
        place.city,
        place.postcode,
        place.country,
      ].filter((part) => part !== '');
      // The id is computed from the coordinates: 10.5 and 106.7 give 10500000 + 106700 = 10606700.
      // It stays the same as long as the place does not move. The box reaches 0.0005 degrees to
      // each side, in the order south, north, west, east.
      return {
        place_id: Math.round(Math.abs(place.lat * 1e6) + Math.abs(place.lng * 1e3)),
        licence: 'Velindra demo place data',
        lat: String(place.lat),
        lon: String(place.lng),
        display_name: display.join(', '),
        address,
        boundingbox: [place.lat - 0.0005, place.lat + 0.0005, place.lng - 0.0005, place.lng + 0.0005].map(
          String,
        ),
      };
    },
  );
}
