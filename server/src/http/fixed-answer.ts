import type { FastifySerializerCompiler } from 'fastify';
import { serializerCompiler } from 'fastify-type-provider-zod';
import type { z } from 'zod';

/**
 * A route's serializer for an answer that never changes: `answer` itself (that very object) is
 * written as its text made once; anything else, refusals included, goes through the route's
 * schemas as on every route.
 */
export function fixedAnswerSerializer<S>(answer: object): FastifySerializerCompiler<S> {
  const text = JSON.stringify(answer);
  return (route) => {
    // Each answer's schema is a zod one, whatever the route's typing calls the whole.
    const thorough = serializerCompiler({ ...route, schema: route.schema as z.ZodType });
    return (data: unknown) => (data === answer ? text : thorough(data));
  };
}
