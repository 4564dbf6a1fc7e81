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

/** An answer whose schema is a named one, with what the route says of it beside the reference. */
type NamedAnswer = { $ref: string; description?: string; examples?: unknown[] };

/**
 * fastify-swagger keeps nothing beside a `$ref` in an answer's schema, so what a route says of a
 * named answer (a refusal's meaning and the texts it may answer) is put where it would have put it
 * for an inline schema: the meaning on the answer, one example as the media type's `example`,
 * several as its named `examples`. The named schemas are JSON records, and the media type is named
 * here so, also on an event stream's route, whose refusals come before the stream starts.
 */
function referringAnswer({ $ref, description, examples = [] }: NamedAnswer): object {
  const media: Record<string, unknown> = { schema: { $ref } };
  if (examples.length === 1) media['example'] = examples[0];
  if (examples.length > 1) {
    media['examples'] = Object.fromEntries(examples.map((value, i) => [`example${i + 1}`, { value }]));
  }
  return { description, content: { 'application/json': media } };
}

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
  transformObject(document) {
    if (!('openapiObject' in document)) return document.swaggerObject;
    const schemas = (document.openapiObject.components ??= {}).schemas ?? {};
    // The schemas registered with an `id` (the records answers share), which the routes refer
    // to. Only answers are registered, so their output form is the one named; a body's schema
    // would be referred to as "<id>Input", which this does not write.
    const registered = z.toJSONSchema(z.globalRegistry, {
      io: 'output',
      target: 'draft-2020-12',
      uri: (id) => `#/components/schemas/${id}`,
    }).schemas;
    for (const [name, { $schema: _dialect, $id: _id, ...json }] of Object.entries(registered)) {
      schemas[name] = json as (typeof schemas)[string];
    }
    // What a stream's events carry is no answer of a route: named here, so the app's types hold it.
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
    const answers = (out.schema as { response?: Record<string, NamedAnswer | object> } | undefined)?.response;
    for (const [status, answer] of Object.entries(answers ?? {})) {
      if ('$ref' in answer) answers![status] = referringAnswer(answer);
    }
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
