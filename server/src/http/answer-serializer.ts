import type { FastifySerializerCompiler } from 'fastify';
import { $ZodType, safeEncode } from 'zod/v4/core';

/** A route's answer schema as Fastify hands it over: the zod schema, or wrapped as `properties`. */
type AnswerSchema = $ZodType | { properties: $ZodType };

const zodOf = (schema: AnswerSchema): $ZodType => (schema instanceof $ZodType ? schema : schema.properties);

/** An answer that its schema refuses or would send otherwise than the view built it. */
export class AnswerDriftError extends Error {
  constructor(method: string, url: string, detail: string, options?: ErrorOptions) {
    super(`${method} ${url} answers off its schema: ${detail}`, options);
  }
}

/**
 * The views build each answer in its schema's shape (its fields, in its order, nothing more), so
 * in service an answer is written as it is: checking a page of trips with their check-ins against
 * the schema cost more of the request thread than reading and building it. The schemas still make
 * the API document; with `check` on (the test servers) every answer is encoded by its schema as
 * well and must come out the same to the byte, so a view that sends a field its schema lacks,
 * misses or reorders one, or leaves a default to fill fails the request where a test sees it.
 */
export function answerSerializer(check: boolean): FastifySerializerCompiler<AnswerSchema> {
  return ({ schema, method, url }) => {
    if (!check) return (data) => JSON.stringify(data);
    const zod = zodOf(schema);
    return (data) => {
      const sent = JSON.stringify(data);
      const result = safeEncode(zod, data);
      if (result.error)
        throw new AnswerDriftError(method, url, result.error.message, { cause: result.error });
      const expected = JSON.stringify(result.data);
      if (expected !== sent)
        throw new AnswerDriftError(method, url, `sent ${sent} where the schema gives ${expected}`);
      return sent;
    };
  };
}
