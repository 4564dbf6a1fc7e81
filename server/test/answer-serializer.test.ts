/*
 * Checks the two modes of the answer serializer through a small Fastify server whose single route
 * returns whatever body a test sets. With checking on, a body that differs from the schema in
 * fields, types or field order ends as a 500; with it off, the body is written out as it stands.
 */
import Fastify from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { z } from 'zod';
import { answerSerializer } from '../src/http/answer-serializer.js';

const answer = z.object({
  id: z.string(),
  note: z.string().optional(),
  place: z.object({ lat: z.number() }),
});

/** A server with one route answering whatever the test hands it, under `answer`. */
async function serverAnswering(check: boolean) {
  const app = Fastify({ logger: false });
  app.setSerializerCompiler(answerSerializer(check));
  let next: unknown;
  app.get('/a', { schema: { response: { 200: answer } } }, async () => next);
  await app.ready();
  return {
    app,
    get: async (body: unknown) => {
      // The route reads `next` when the request arrives, so it is set first. The variable is
      // shared by the whole server, so calls to `get` must be awaited one after another.
      next = body;
      const res = await app.inject({ method: 'GET', url: '/a' });
      return { status: res.statusCode, body: res.body };
    },
  };
}

describe('answers checked against their schema', () => {
  let server: Awaited<ReturnType<typeof serverAnswering>>;
  beforeAll(async () => {
    server = await serverAnswering(true);
  });
  afterAll(() => server.app.close());

  it('sends an answer built in its schema shape as it is', async () => {
    const body = { id: 'a1', note: 'x', place: { lat: 10.8 } };
    expect(await server.get(body)).toEqual({ status: 200, body: JSON.stringify(body) });
  });

  // Order counts as well as content: `{ place, id }` holds valid fields and still fails, because
  // the schema lists `id` first.
  it.each([
    ['a field the schema lacks', { id: 'a1', place: { lat: 1 }, secret: 'k' }],
    ['a nested field the schema lacks', { id: 'a1', place: { lat: 1, lng: 2 } }],
    ['fields out of the schema order', { place: { lat: 1 }, id: 'a1' }],
    ['a missing field', { id: 'a1' }],
    ['a field of the wrong type', { id: 1, place: { lat: 1 } }],
  ])('fails an answer with %s', async (_case, body) => {
    expect((await server.get(body)).status).toBe(500);
  });
});

describe('answers in service', () => {
  // This body has both a wrong order and an extra field, which fail under checking, yet it goes
  // out unchanged with status 200.
  it('are written without their schema', async () => {
    const server = await serverAnswering(false);
    try {
      const body = { place: { lat: 1 }, id: 'a1', extra: true };
      expect(await server.get(body)).toEqual({ status: 200, body: JSON.stringify(body) });
    } finally {
      await server.app.close();
    }
  });
});
