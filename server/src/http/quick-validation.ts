import { Ajv, type AnySchema } from 'ajv';
import type { FastifySchemaCompiler } from 'fastify';
import type { z } from 'zod';
import { validatorCompiler } from './validate.js';

type RequestPart = 'body' | 'params' | 'querystring' | 'headers';

/** Patterns match UTF-16 units, as zod's checks do, so a shape can name the surrogates it leaves out. */
const ajv = new Ajv({ unicodeRegExp: false });

/**
 * A route's validator for a hot route: each part whose usual, valid form `shapes` describes
 * (as a JSON schema that accepts nothing its zod schema refuses, and only what zod answers
 * unchanged) is let through by a compiled check; anything else goes to the zod check, which
 * alone words the refusals. The route's answers stay those of its zod schemas; only the
 * common case stops paying their interpretation.
 */
export function quickValidator<S>(shapes: Partial<Record<RequestPart, AnySchema>>): FastifySchemaCompiler<S> {
  return (route) => {
    // Each part's schema is a zod one, whatever the route's typing calls the whole.
    const thorough = validatorCompiler({ ...route, schema: route.schema as z.ZodType });
    const shape = shapes[route.httpPart as RequestPart];
    if (!shape) return thorough;
    const usual = ajv.compile(shape);
    return (data) => (usual(data) ? { value: data } : thorough(data));
  };
}
