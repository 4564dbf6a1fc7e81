import type { FastifyDynamicSwaggerOptions } from '@fastify/swagger';
import { createJsonSchemaTransform } from 'fastify-type-provider-zod';
import { readFileSync } from 'node:fs';
import { z } from 'zod';

declare module 'fastify' {
  interface FastifySchema {
    /**
     * The parts of a multipart/form-data body, for the document only: such bodies are read
     * part by part in the handler, never checked as JSON.
     */
    multipart?: z.ZodType;
  }
}

/** The header that carries the session token; named once for the document. */
export const ACCESS_TOKEN = [{ accessToken: [] }] as const;

const zodTransform = createJsonSchemaTransform({});

const version = (
  JSON.parse(readFileSync(new URL('../../package.json', import.meta.url), 'utf8')) as { version: string }
).version;

/** How the server describes its REST contract at /api/openapi.json. */
export const apiDocumentOptions: FastifyDynamicSwaggerOptions = {
  openapi: {
    openapi: '3.1.0',
    info: {
      title: 'Velindra API',
      version,
      description:
        'The REST contract the Velindra app relies on. Refusals answer 4xx with a Vietnamese `message` the app shows as it is.',
    },
    components: {
      securitySchemes: {
        accessToken: { type: 'apiKey', in: 'header', name: 'x-access-token' },
      },
    },
  },
  transform(document) {
    const { multipart, ...schema } = document.schema ?? {};
    const out = zodTransform({ ...document, schema });
    if (multipart && out.schema) {
      const { $schema: _dialect, ...body } = z.toJSONSchema(multipart, {
        io: 'input',
        target: 'draft-2020-12',
        unrepresentable: 'any',
      });
      (out.schema as Record<string, unknown>).body = body;
    }
    return out;
  },
};
