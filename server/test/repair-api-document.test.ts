/*
 * Drives the repair routes through a run of real requests and holds the recorded answers against
 * the OpenAPI document that the same server publishes. The setup sends the requests in order,
 * since later ones need ids from earlier answers, and collects method, URL and response in one
 * shared array. The tests then send nothing themselves: one checks that the run met the expected
 * mix of status codes, the other checks each body against its documented schema and the refusal
 * texts against the documented examples.
 */
import type { LightMyRequestResponse } from 'fastify';
import type { OpenAPIV3_1 } from 'openapi-types';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CENTRE, CODES, claimsOf, login, photo, sendForm, startServer, type TestServer } from './helpers.js';
import { errorsOf, validatorOf } from './document-schemas.js';

type Method = 'get' | 'post' | 'put';

/**
 * Finds the JSON answer documented for a request, or undefined when the path, method, status or
 * content type is not there; the caller reports that as a failure. The query is cut off first
 * because document paths carry none.
 */
function answerOf(doc: OpenAPIV3_1.Document, method: Method, url: string, status: number) {
  const path = url.split('?')[0]!;
  // A literal path first: "/api/scheduleRepairCheckin/idEmloyee" also fits "/api/scheduleRepairCheckin/{id}".
  const templates = Object.keys(doc.paths ?? {}).filter((t) =>
    new RegExp(`^${t.replace(/\{[^}]+\}/g, '[^/]+')}$`).test(path),
  );
  // The literal path is tried before the templates, and a path that lacks this method is passed
  // over, so a later template may still supply the operation.
  const operation = [path, ...templates].map((t) => doc.paths?.[t]?.[method]).find(Boolean);
  const response = operation?.responses?.[String(status)] as OpenAPIV3_1.ResponseObject | undefined;
  return response?.content?.['application/json'];
}

/**
 * A media type may hold one example or a map of named ones. The single one wins if present, and
 * with neither the list is empty, so a message checked against it counts as unlisted.
 */
const messagesOf = (answer: OpenAPIV3_1.MediaTypeObject): string[] =>
  (answer.example !== undefined
    ? [answer.example]
    : Object.values(answer.examples ?? {}).map((e) => (e as OpenAPIV3_1.ExampleObject).value)
  ).map((e) => (e as { message: string }).message);

describe('the repair routes against the published document', () => {
  let server: TestServer;
  let doc: OpenAPIV3_1.Document;
  const answers: Array<{ method: Method; url: string; res: LightMyRequestResponse }> = [];

  beforeAll(async () => {
    server = await startServer();
    const { app } = server;
    doc = (await app.inject({ method: 'GET', url: '/api/openapi.json' })).json();
    const repair = await login(app, CODES.repair);
    const other = await login(app, CODES.collaborator);
    const sales = await login(app, CODES.sales);
    const manager = await login(app, CODES.repairManager);
    const id = claimsOf(repair)._id as string;
    // Awaits the response before storing it and hands it back, so a step can both be recorded and
    // supply ids to the next one.
    const record = async (method: Method, url: string, res: Promise<LightMyRequestResponse>) => {
      answers.push({ method, url, res: await res });
      return answers.at(-1)!.res;
    };
    // Recorded request with a JSON body; the login requests above go past it and so are not
    // judged.
    const call = (method: Method, url: string, token: string, payload?: unknown) =>
      record(
        method,
        url,
        app.inject({
          method: method.toUpperCase() as 'GET',
          url,
          payload: payload as object,
          headers: { 'x-access-token': token },
        }),
      );
    // Recorded multipart request. The photo goes in unless withPhoto is false, which an edit needs
    // because a new store photo is refused there.
    const form = (method: Method, url: string, token: string, data: unknown, withPhoto = true) =>
      record(
        method,
        url,
        sendForm(app, method === 'put' ? 'PUT' : 'POST', url, token, [
          ...(withPhoto ? [{ name: 'files', value: photo(), type: 'image/jpeg' }] : []),
          { name: 'data', value: JSON.stringify(data) },
        ]),
      );

    const whole = { page: 1, amount: 999, typesort: '1', search: '' };
    const types = (await call('post', '/api/repair', repair, whole)).json().data;
    const names = (await call('post', '/api/repairname', repair, whole)).json().data;
    const generals = (await call('post', '/api/general', repair, whole)).json().data;
    // One more than the 999 a page may hold, to record a refusal of the search conditions.
    await call('post', '/api/general', repair, { ...whole, amount: 1000 });
    await call('get', `/api/repair/${types[0]._id}`, repair);
    await call('get', `/api/repairname/${names[0]._id}`, repair);
    await call('get', `/api/unit/${types[0].unit._id}`, repair);
    // A well-formed id that no record has, for the 404 answer.
    await call('get', `/api/unit/${'f'.repeat(24)}`, repair);

    // A sales employee may not start a repair trip, so this records a 403.
    await call('post', '/api/scheduleRepairCheckin', sales, {
      employeeId: claimsOf(sales)._id,
      startGPS: CENTRE,
    });
    // The check-ins below name this trip, so it must be started before them.
    const trip = (
      await call('post', '/api/scheduleRepairCheckin', repair, { employeeId: id, startGPS: CENTRE })
    ).json();
    const data = {
      employeeId: id,
      location: CENTRE,
      storeId: 'a00000000000000000000001',
      note: 'Bảo trì máy pha màu',
      idScheduleRepairCheckin: trip._id,
      machinesRepair: [{ machines: { machine_code: 8592 }, repairNames: [names[0]] }],
      generals: [{ general: generals[0], price: '24000', amount: 2 }],
    };
    const url = '/api/repairCheckin/create-repaircheckin';
    const created = (await form('post', url, repair, data)).json();
    // The same store on the same day without an Idempotency-Key, so this is the 409 and not a
    // replay of the first answer.
    await form('post', url, repair, data);
    // Another store keeps the same-day rule out of the way, so the empty expense list is what gets
    // refused.
    await form('post', url, repair, { ...data, storeId: 'a00000000000000000000002', generals: [] });
    await form('post', url, sales, { ...data, employeeId: claimsOf(sales)._id });
    await form('post', '/api/checkin/create-checkin', repair, { ...data, idCheduleCheckin: trip._id });
    const edit = `/api/repairCheckin/update-repaircheckin/${created._id}`;
    await form('put', edit, repair, { ...created, note: 'Đã sửa' }, false);
    await form('put', edit, other, { ...created, employeeId: claimsOf(other)._id }, false);
    // The form carries a photo this time, which an edit refuses.
    await form('put', edit, repair, created);
    await call('get', `/api/repairCheckin/get-repaircheckin/${created._id}`, manager);
    await call('get', `/api/repairCheckin/get-repaircheckin/${'f'.repeat(24)}`, repair);
    await call('get', `/api/scheduleRepairCheckin/${trip._id}`, manager);
    await call('post', '/api/scheduleRepairCheckin/idEmloyee', repair, {
      employeeId: id,
      page: 1,
      amount: 100,
    });
  });
  afterAll(() => server.close());

  it('went through successes and refusals alike', () => {
    // Sorting without a comparator compares as text, which is also numeric order here because the
    // codes all have three digits.
    expect([...new Set(answers.map((a) => a.res.statusCode))].sort()).toEqual([200, 201, 400, 403, 404, 409]);
  });

  it('answer as the document says, and refuse with texts it lists', () => {
    const failures = answers.flatMap(({ method, url, res }) => {
      const answer = answerOf(doc, method, url, res.statusCode);
      if (!answer?.schema) return [`${method} ${url} ${res.statusCode}: not in the document`];
      const validate = validatorOf(doc, answer.schema);
      if (!validate(res.json())) return [`${method} ${url} ${res.statusCode}: ${errorsOf(validate)}`];
      // Texts are looked up for statuses above 400 only; a 400 answer is held to its schema alone.
      const message = res.statusCode > 400 ? res.json<{ message: string }>().message : undefined;
      return message === undefined || messagesOf(answer).includes(message)
        ? []
        : [`${method} ${url} ${res.statusCode}: unlisted "${message}"`];
    });
    // Comparing a list of failures with an empty one shows all mismatches of a run at once instead
    // of stopping at the first.
    expect(failures).toEqual([]);
  });
});
