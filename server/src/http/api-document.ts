import type { FastifyDynamicSwaggerOptions } from '@fastify/swagger';
import { createJsonSchemaTransform } from 'fastify-type-provider-zod';
import { readFileSync } from 'node:fs';
import { z } from 'zod';
import { teamPositionEvent, teamStreamReady } from './schemas/team.js';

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

export const EVENT_STREAM = 'text/event-stream';

const STREAM_EVENTS = { TeamStreamReady: teamStreamReady, TeamPositionEvent: teamPositionEvent };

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
  // `produces` names one media type for every answer of a route; an event stream's refusals
  // come before the stream starts and are ordinary JSON.
  transformObject(document) {
    if (!('openapiObject' in document)) return document.swaggerObject;
    for (const operations of Object.values(document.openapiObject.paths ?? {})) {
      for (const operation of Object.values(operations ?? {})) {
        const responses = (operation as { responses?: Record<string, { content?: Record<string, unknown> }> })
          .responses;
        if (!responses?.['200']?.content?.[EVENT_STREAM]) continue;
        for (const [status, answer] of Object.entries(responses)) {
          const content = answer.content;
          if (status === '200' || !content?.[EVENT_STREAM]) continue;
          content['application/json'] = content[EVENT_STREAM];
          delete content[EVENT_STREAM];
        }
      }
    }
    // What a stream's events carry is no answer of a route: named here, so the app's types hold it.
    const schemas = (document.openapiObject.components ??= {}).schemas ?? {};
    for (const [name, schema] of Object.entries(STREAM_EVENTS)) {
      const { $schema: _dialect, ...json } = z.toJSONSchema(schema, { target: 'draft-2020-12' });
      schemas[name] = json as (typeof schemas)[string];
    }
    document.openapiObject.components.schemas = schemas;
    return document.openapiObject;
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
