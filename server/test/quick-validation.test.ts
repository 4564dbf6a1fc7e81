/*
 * Runs the same inputs through two validators built by quickValidator, one given the compiled
 * check for position reports and one given an empty table, and expects equal answers. The empty
 * table leaves the zod schema as the judge, so its answer is the reference. Values and error
 * messages are both compared, which covers accepted input as well as refusals.
 */
import { describe, expect, it } from 'vitest';
import { quickValidator } from '../src/http/quick-validation.js';
import { updateInfoBody, usualPositionReport } from '../src/http/schemas/position-report.js';
import { idParamsSchema, labelled } from '../src/http/validate.js';

/**
 * Both validators get the same route object, so they differ in nothing but the table passed to
 * quickValidator.
 */
const validators = (part: 'body' | 'params', schema: unknown) => {
  const route = { schema, method: 'PUT', url: '/api/employee/updateinfo/:id', httpPart: part };
  return {
    quick: quickValidator(usualPositionReport)(route) as (data: unknown) => {
      value?: unknown;
      error?: Error;
    },
    zodOnly: quickValidator({})(route) as (data: unknown) => { value?: unknown; error?: Error },
  };
};

/** The fast path may only take what zod takes unchanged: the answer must be the same either way. */
const sameAnswer = (part: 'body' | 'params', schema: unknown, cases: readonly unknown[]) => {
  const { quick, zodOnly } = validators(part, schema);
  for (const data of cases) {
    const fast = quick(data);
    const thorough = zodOnly(data);
    // The input stands on both sides, so it cannot cause a mismatch itself but shows in the
    // failure output which case differed.
    expect({ data, value: fast.value, error: fast.error?.message }).toEqual({
      data,
      value: thorough.value,
      error: thorough.error?.message,
    });
  }
};

describe('the position feed judged by its compiled check as by its zod schemas', () => {
  it('answers every report body as the zod schema does, refusals word for word', () => {
    const gps = { lat: 10.81, lng: 106.71 };
    sameAnswer('body', updateInfoBody, [
      { employeeGPS: gps },
      { employeeGPS: gps, time: 1_700_000_000_000 },
      { employeeGPS: gps, time: 0, isCheckLogin: true },
      { employeeGPS: { lat: 90, lng: -180 } },
      { employeeGPS: { lat: 0, lng: 0 } },
      { employeeGPS: { lat: -0, lng: -0 } },
      { employeeGPS: { lat: 0, lng: 5 } },
      { employeeGPS: { lat: 90.0001, lng: 0 } },
      { employeeGPS: { lat: '10', lng: 106 } },
      { employeeGPS: { lat: 10 } },
      { employeeGPS: { ...gps, extra: 'x' } },
      { employeeGPS: gps, time: 1.5 },
      { employeeGPS: gps, time: -1 },
      { employeeGPS: gps, time: 8_640_000_000_000_001 },
      { employeeGPS: gps, time: '1700000000000' },
      { employeeGPS: gps, isCheckLogin: false },
      { employeeGPS: gps, note: 'a\u0000b' },
      { isCheckLogin: true },
      {},
      [],
      null,
    ]);
  });

  // An emoji takes two UTF-16 code units: 32 of them have length 64 and 33 have length 66, beside
  // the 64 and 65 plain letters. A check that counted code points would see 32 and 33 and could
  // part from one that counts units. The last case is a lone surrogate.
  it('answers every id as the zod schema does', () => {
    sameAnswer('params', labelled(idParamsSchema, 'Mã nhân viên'), [
      { id: 'b0000000000000000000000a' },
      { id: 'x'.repeat(64) },
      { id: 'x'.repeat(65) },
      { id: '😀'.repeat(32) },
      { id: '😀'.repeat(33) },
      { id: '' },
      { id: 'a\u0000b' },
      { id: '\ud800' },
    ]);
  });
});
