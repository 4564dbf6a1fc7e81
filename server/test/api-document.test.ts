/*
 * Holds the served OpenAPI document against the server itself. The first suite reads the document
 * alone: its security, upload forms, refusal texts and examples. The second sends a fixed run of
 * requests in `beforeAll`, keeps every recorded answer with its method and URL, and then looks up
 * each one's operation and status in the document to check its schema and refusal text. The
 * helpers throw when the document lacks an operation or an answer schema, so an undocumented
 * answer fails instead of being skipped.
 */
import type { LightMyRequestResponse } from 'fastify';
import type { OpenAPIV3_1 } from 'openapi-types';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEVICE_REFUSAL } from '../src/plugins/auth.js';
import { TRIP_ENDED_MESSAGE } from '../src/services/trip-service.js';
import {
  CENTRE,
  CODES,
  claimsOf,
  login,
  loginRequest,
  newDeviceKey,
  photo,
  sendForm,
  startServer,
  type TestServer,
} from './helpers.js';
import { errorsOf, validatorOf } from './document-schemas.js';

type Method = 'get' | 'post' | 'put';
type Answer = { method: Method; url: string; res: LightMyRequestResponse };

/** The operation of the document that a request URL lands on. */
function operationOf(doc: OpenAPIV3_1.Document, method: Method, url: string): OpenAPIV3_1.OperationObject {
  // The query is cut off because document paths have none; `informationbytoken?t=...` must still
  // find its operation.
  const path = url.split('?')[0]!;
  // Each `{...}` part of a template becomes `[^/]+`, which matches one path segment, so a template
  // ending in `/endSchedule/{...}` matches `/endSchedule/x` but nothing deeper. The first match in
  // document order is taken, so a literal path has to be listed before a parameter path that would
  // match it too.
  const template = Object.keys(doc.paths ?? {}).find((t) =>
    new RegExp(`^${t.replace(/\{[^}]+\}/g, '[^/]+')}$`).test(path),
  );
  const operation = template ? doc.paths?.[template]?.[method] : undefined;
  if (!operation) throw new Error(`the document has no ${method.toUpperCase()} ${path}`);
  return operation;
}

/**
 * Only answers with an `application/json` schema count; the error gives the operation's tags and
 * the status that was looked up.
 */
function answerOf(operation: OpenAPIV3_1.OperationObject, status: number): OpenAPIV3_1.MediaTypeObject {
  const response = operation.responses?.[String(status)] as OpenAPIV3_1.ResponseObject | undefined;
  const answer = response?.content?.['application/json'];
  if (!answer?.schema)
    throw new Error(`${operation.tags?.join()} answers ${status} without a declared schema`);
  return answer;
}

const schemaOf = (answer: OpenAPIV3_1.MediaTypeObject) => answer.schema as OpenAPIV3_1.SchemaObject;

/** One example stands as `example`, several as named `examples`. */
const examplesOf = (answer: OpenAPIV3_1.MediaTypeObject): unknown[] =>
  answer.example !== undefined
    ? [answer.example]
    : Object.values(answer.examples ?? {}).map((e) => (e as OpenAPIV3_1.ExampleObject).value);

const messagesOf = (answer: OpenAPIV3_1.MediaTypeObject): string[] =>
  examplesOf(answer).map((e) => (e as { message: string }).message);

describe('the OpenAPI document', () => {
  let server: TestServer;
  let doc: OpenAPIV3_1.Document;

  beforeAll(async () => {
    server = await startServer();
    const res = await server.app.inject({ method: 'GET', url: '/api/openapi.json' });
    expect(res.statusCode).toBe(200);
    doc = res.json();
  });
  afterAll(() => server.close());

  it('is public, OpenAPI 3.1, and names the session header', () => {
    expect(doc.openapi).toBe('3.1.0');
    expect(doc.info.version).toBe('1.5.9');
    expect(doc.components?.securitySchemes?.accessToken).toEqual({
      type: 'apiKey',
      in: 'header',
      name: 'x-access-token',
    });
    // The empty array is the list of scopes, which an API key scheme does not use. Login declares
    // no security, as it is the call that hands out the token.
    const informationByToken = operationOf(doc, 'get', '/api/employee/informationbytoken');
    expect(informationByToken.security).toEqual([{ accessToken: [] }]);
    expect(operationOf(doc, 'post', '/api/auth/login').security).toBeUndefined();
  });

  it('describes the photo uploads as multipart forms with their parts', () => {
    // The names come back in the order the schema declares them, and `toEqual` compares arrays in
    // order, so moving a part in the schema fails the test as well.
    const partsOf = (method: Method, url: string) => {
      const body = operationOf(doc, method, url).requestBody as OpenAPIV3_1.RequestBodyObject;
      return Object.keys(
        (body.content['multipart/form-data']?.schema as OpenAPIV3_1.SchemaObject).properties ?? {},
      );
    };
    expect(partsOf('post', '/api/checkin/create-checkin')).toEqual(['data', 'files', 'selfie']);
    expect(partsOf('put', '/api/employee/update-avatar/x')).toEqual(['files']);
  });

  it('carries the refusal texts the app compares letter for letter as examples', () => {
    const login = operationOf(doc, 'post', '/api/auth/login');
    expect(messagesOf(answerOf(login, 403))).toContain(DEVICE_REFUSAL);
    const end = operationOf(doc, 'put', '/api/scheduleCheckin/endSchedule/x');
    // `toEqual` demands that this is the only 409 example of ending a trip, while the `toContain`
    // checks leave room for other texts under the same status.
    expect(messagesOf(answerOf(end, 409))).toEqual([TRIP_ENDED_MESSAGE]);
    const guarded = operationOf(doc, 'get', '/api/scheduleCheckin/x');
    expect(messagesOf(answerOf(guarded, 401))).toContain('Vui lòng đăng nhập để tiếp tục.');
  });

  it('holds only examples its own schemas accept', () => {
    // Failures are collected rather than asserted one at a time, so one run names every operation
    // and status with a bad example.
    const failures: string[] = [];
    for (const [path, item] of Object.entries(doc.paths ?? {})) {
      for (const [method, operation] of Object.entries(item ?? {})) {
        const responses = (operation as OpenAPIV3_1.OperationObject).responses ?? {};
        for (const [status, response] of Object.entries(responses)) {
          const answer = (response as OpenAPIV3_1.ResponseObject).content?.['application/json'];
          // Answers without a JSON schema have nothing to check examples against and are passed
          // over here; `answerOf` is the one that insists on a schema.
          if (!answer?.schema) continue;
          const validate = validatorOf(doc, answer.schema);
          for (const example of examplesOf(answer)) {
            if (!validate(example)) failures.push(`${method} ${path} ${status}`);
          }
        }
      }
    }
    expect(failures).toEqual([]);
  });
});

describe('real answers of the demo data', () => {
  let server: TestServer;
  let doc: OpenAPIV3_1.Document;
  // Filled once by `beforeAll` in the order the requests are made, and only read by the tests
  // below.
  const answers: Answer[] = [];

  beforeAll(async () => {
    server = await startServer();
    doc = (await server.app.inject({ method: 'GET', url: '/api/openapi.json' })).json();
    const { app } = server;
    // The request has already been started when its promise is passed in; awaiting it before the
    // push keeps the answers in call order. The response is returned too, so a later request can
    // use its body, as the trip id is used below.
    const record = async (method: Method, url: string, send: Promise<LightMyRequestResponse>) => {
      answers.push({ method, url, res: await send });
      return answers.at(-1)!.res;
    };
    // Without a token no header is sent at all, which is how the 401 answer is provoked. The cast
    // to 'GET' only satisfies the type; the real method is sent.
    const call = (method: Method, url: string, token?: string, payload?: unknown) =>
      record(
        method,
        url,
        app.inject({
          method: method.toUpperCase() as 'GET',
          url,
          payload: payload as object,
          headers: token ? { 'x-access-token': token } : {},
        }),
      );

    const key = newDeviceKey();
    // This login binds the code to `key`, so the next one, with a fresh key, is refused. The two
    // after it send an unknown login code and a body without any code. The token further down
    // therefore has to be fetched with the same `key`.
    await record('post', '/api/auth/login', loginRequest(app, CODES.sales, key));
    await record('post', '/api/auth/login', loginRequest(app, CODES.sales, newDeviceKey()));
    await record('post', '/api/auth/login', loginRequest(app, '000000000000', key));
    await call('post', '/api/auth/login', undefined, { fingerPrintID: key });
    await call('get', `/api/auth/checkVerifyByFace/${CODES.portrait}`);
    const token = await login(app, CODES.sales, key);
    const manager = await login(app, CODES.salesManager);
    const id = claimsOf(token)._id as string;
    const other = claimsOf(await login(app, CODES.repair))._id as string;

    await call('get', `/api/employee/informationbytoken?t=${Date.now()}`, token);
    await call('get', '/api/employee/informationbytoken');
    await call('get', `/api/employee/information/${id}`, manager);
    await call('get', `/api/employee/information/${'f'.repeat(24)}`, token);
    await call('put', `/api/employee/updateinfo/${id}`, token, { employeeGPS: CENTRE });
    // The same body as the line before, but aimed at another employee's id, so that the answer to
    // writing someone else's record is recorded too.
    await call('put', `/api/employee/updateinfo/${other}`, token, { employeeGPS: CENTRE });
    // `call` sends a JSON payload, so forms go through `sendForm` instead. The URL is given twice:
    // once to file the answer under, once to send the request.
    await record(
      'put',
      `/api/employee/update-avatar/${id}`,
      sendForm(app, 'PUT', `/api/employee/update-avatar/${id}`, token, [
        { name: 'files', value: photo(), type: 'image/jpeg' },
      ]),
    );
    await call('post', '/api/position/getPositions', token, { page: 1, amount: 5, search: '' });
    await call('post', '/api/checkin/find-storeV2', token, CENTRE);
    await call('post', '/api/checkin/getAddressEmployee', token, CENTRE);
    await call('post', '/api/checkin/getAddressEmployee', token, { lat: 21.03, lng: 105.85 });
    // Asked before this run has made a check-in, and again after the upload below, so both answers
    // are held against the schema.
    await call('get', '/api/scheduleCheckin/getLastCheckin', token);

    const start = { employeeId: id, startGPS: CENTRE, startAddress: 'Bình Thạnh' };
    const trip = (await call('post', '/api/scheduleCheckin', token, start)).json<{ _id: string }>();
    // Sent while the trip just started is still open, to record the answer to a second start. The
    // trip id used from here on comes from the first one.
    await call('post', '/api/scheduleCheckin', token, start);
    const data = {
      employeeId: id,
      location: CENTRE,
      storeId: 'a00000000000000000000001',
      note: 'Khách đặt thêm 20 thùng sơn',
      idCheduleCheckin: trip._id,
    };
    // The fields travel as one JSON string in the `data` part, beside the photo in `files`. They
    // carry the trip's id, so the trip must have been started by now.
    await record(
      'post',
      '/api/checkin/create-checkin',
      sendForm(app, 'POST', '/api/checkin/create-checkin', token, [
        { name: 'files', value: photo(), type: 'image/jpeg' },
        { name: 'data', value: JSON.stringify(data) },
      ]),
    );
    await call('get', '/api/scheduleCheckin/getLastCheckin', token);
    await call('get', `/api/scheduleCheckin/${trip._id}`, manager);
    // The trip is open at this point, so this answer can differ from the one recorded before the
    // start.
    await call('get', `/api/employee/informationbytoken?t=${Date.now()}`, token);
    const end = { employeeId: id, endGPS: { lat: 10.813, lng: 106.713 } };
    await call('put', `/api/scheduleCheckin/endSchedule/${trip._id}`, token, end);
    // Ending the same trip twice is deliberate: the repeat is refused, and its text is compared
    // with the document's examples below.
    await call('put', `/api/scheduleCheckin/endSchedule/${trip._id}`, token, end);
    await call('get', '/api/scheduleRepairCheckin/getLastRepairCheckin', token);
    await call('get', `/geocoder/reverse?format=jsonv2&lat=${CENTRE.lat}&lon=${CENTRE.lng}`);
    await call('get', '/geocoder/reverse?lat=21.03&lon=105.85');
    await call('get', '/config.json');
  });
  afterAll(() => server.close());

  it('went through successes and refusals alike', () => {
    const statuses = new Set(answers.map((a) => a.res.statusCode));
    // The comparison is exact, so the run must produce each of these statuses and no other; a
    // single 500 would fail here. The default sort compares as text, which gives numeric order for
    // three-digit codes.
    expect([...statuses].sort()).toEqual([200, 201, 400, 401, 403, 404, 409]);
  });

  it('match the schema the document gives for their status', () => {
    const failures = answers.flatMap(({ method, url, res }) => {
      // The schema is chosen by the status actually received, so a refusal is checked against the
      // refusal's schema and not the success one.
      const validate = validatorOf(doc, schemaOf(answerOf(operationOf(doc, method, url), res.statusCode)));
      return validate(res.json())
        ? []
        : [`${method.toUpperCase()} ${url} ${res.statusCode}: ${errorsOf(validate)}`];
    });
    expect(failures).toEqual([]);
  });

  it('refuse with texts the document lists as examples', () => {
    const unlisted = answers
      .filter(({ res }) => res.statusCode > 400)
      .flatMap(({ method, url, res }) => {
        // Only statuses above 400 get this far, here 401, 403, 404 and 409. The texts of 400
        // answers are not compared, though their shape is still checked by the test above.
        const message = res.json<{ message: string }>().message;
        const answer = answerOf(operationOf(doc, method, url), res.statusCode);
        return messagesOf(answer).includes(message) ? [] : [`${method} ${url} ${res.statusCode}: ${message}`];
      });
    expect(unlisted).toEqual([]);
  });
});
