/*
 * Provides, for each listed route, a request the server accepts, so that a test can change one
 * field and know that this field is what gets judged. seed() prepares a server first: it logs in,
 * opens trips and creates check-ins, and collects their ids in a Seeded record. The entries of
 * ROUTE_CASES are functions of that record, called after seeding, and return the request in parts.
 * Where an accepted request would get in the way of the next one, the entry either puts the state
 * back in undo or prepares it afresh in valid.
 */
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { CENTRE, CODES, claimsOf, loginRequest, photo, sendForm, type FormPart } from './helpers.js';

/** Device keys of the sessions, the same on every server so a login body is the same too. */
const KEYS = {
  sales: '6f1d1c7e-0b8a-4e55-9a57-3c1a0f6c2b01',
  repair: '6f1d1c7e-0b8a-4e55-9a57-3c1a0f6c2b02',
  salesManager: '6f1d1c7e-0b8a-4e55-9a57-3c1a0f6c2b03',
  repairManager: '6f1d1c7e-0b8a-4e55-9a57-3c1a0f6c2b04',
} as const;

/**
 * Derived from KEYS, so a new session needs a device key there and an entry of the same name in
 * CODES, which seed() looks up by it.
 */
type Who = keyof typeof KEYS;

/**
 * Keeps both id claims of the token, since the request bodies below are filled from one or the
 * other.
 */
interface Session {
  token: string;
  _id: string;
  id: string;
}

/** One server with the records a valid request of each route names. */
export interface Seeded {
  /**
   * Kept in the record so that undo and valid can send requests of their own.
   */
  app: FastifyInstance;
  as: Record<Who, Session>;
  salesTripId: string;
  repairTripId: string;
  checkinId: string;
  repairCheckinId: string;
  storeId: string;
  generalId: string;
  repairNameId: string;
  repairTypeId: string;
  unitId: string;
}

/** A request in parts: the field under test is set into one of them. */
export interface Parts {
  /**
   * Left out by the routes that are called without a session, such as login.
   */
  as?: Who;
  /**
   * Values for the placeholders in the route's path, such as :id.
   */
  params?: Record<string, unknown>;
  query?: Record<string, unknown>;
  headers?: Record<string, unknown>;
  body?: unknown;
  /** The JSON "data" part of a multipart form, sent with `photos` store photos. */
  data?: unknown;
  /**
   * May be zero, which leaves a form with its data part alone.
   */
  photos?: number;
}

export interface RouteCase {
  /** A request the route accepts, so the field under test is what is judged. */
  valid(server: Seeded): Parts | Promise<Parts>;
  /** Puts back what an accepted request changed that the next request relies on. */
  undo?(server: Seeded, res: LightMyRequestResponse): Promise<void>;
}

const send = (
  app: FastifyInstance,
  method: 'GET' | 'POST' | 'PUT',
  url: string,
  token: string,
  payload?: object,
) => app.inject({ method, url, payload, headers: { 'x-access-token': token } });

/**
 * Unwraps the answer to a setup request and throws on any status from 300 up, so a failed step is
 * reported with its own body instead of showing up later as a missing id. It takes a response or a
 * promise of one, as await handles both.
 */
async function ok<T>(res: LightMyRequestResponse | Promise<LightMyRequestResponse>): Promise<T> {
  const done = await res;
  if (done.statusCode >= 300) throw new Error(`setup request failed: ${done.statusCode} ${done.body}`);
  return done.json<T>();
}

const startBody = (employeeId: string) => ({
  startAddress: 'Bình Thạnh',
  startDistrictCountry: 'Bình Thạnh',
  startCityProvince: 'Hồ Chí Minh',
  employeeId,
  startGPS: CENTRE,
});
const endBody = (employeeId: string) => ({
  endAddress: 'Bình Thạnh',
  endDistrictCountry: 'Bình Thạnh',
  endCityProvince: 'Hồ Chí Minh',
  employeeId,
  endGPS: CENTRE,
});

/** The id of the trip of that base the session has open, started now when there is none. */
async function openTrip(app: FastifyInstance, base: string, who: Session): Promise<string> {
  // Starting comes first, and a refusal is taken to mean that a trip is already open. The id of
  // that trip is then read from the employee's own record.
  const res = await send(app, 'POST', base, who.token, startBody(who._id));
  if (res.statusCode < 300) return res.json<{ _id: string }>()._id;
  const me = await ok<Record<string, { _id: string } | null>>(
    send(app, 'GET', '/api/employee/informationbytoken', who.token),
  );
  // The base picks the field: /api/scheduleRepairCheckin contains "Repair" and reads
  // idScheduleRepairCheckin, while /api/scheduleCheckin reads idScheduleCheckin.
  const trip = me[base.includes('Repair') ? 'idScheduleRepairCheckin' : 'idScheduleCheckin'];
  // Without an open trip the start was refused for some other reason, so the error carries that
  // first answer.
  if (!trip) throw new Error(`no open trip at ${base}: ${res.statusCode} ${res.body}`);
  return trip._id;
}

/** A form's parts: the "data" JSON (when given) and that many store photos. */
export function formParts(data: unknown, photos: number): FormPart[] {
  // Only undefined leaves the part out; null would still be sent, as the text "null". With data
  // and two photos the form has three parts, and the photos share one field name.
  const parts: FormPart[] = data === undefined ? [] : [{ name: 'data', value: JSON.stringify(data) }];
  for (let i = 0; i < photos; i++)
    parts.push({ name: 'files', value: photo(2_000), type: 'image/jpeg', filename: 'a.jpg' });
  return parts;
}

/**
 * Reads the store and trip ids when called, so both must be in the record by then.
 */
const salesCheckin = (s: Seeded) => ({
  employeeId: s.as.sales.id,
  location: CENTRE,
  address: '12 Điện Biên Phủ',
  districtCountry: 'Bình Thạnh',
  cityProvince: 'Hồ Chí Minh',
  storeId: s.storeId,
  note: 'Đã ghé cửa hàng',
  idCheduleCheckin: s.salesTripId,
  isRequestGoogleAPI: false,
});

const repairLists = (s: Seeded) => ({
  machinesRepair: [{ machines: { machine_code: 8592 }, repairNames: [s.repairNameId] }],
  generals: [{ general: s.generalId, price: 20000, amount: 2 }],
});

const repairCheckin = (s: Seeded) => {
  // Drops the sales trip from the shared fields, because a repair visit names its trip in another
  // field. The spread has to come before employeeId below, which replaces the sales employee's id.
  const { idCheduleCheckin: _sales, ...visit } = salesCheckin(s);
  return {
    ...visit,
    employeeId: s.as.repair.id,
    idScheduleRepairCheckin: s.repairTripId,
    ...repairLists(s),
  };
};

/**
 * Moves a stored repair check-in off today, so the next one at the same store is judged on an
 * empty slate instead of being refused by the one-per-store-and-day rule.
 */
async function leaveToday(s: Seeded, checkinId: string): Promise<void> {
  // Writes to the table directly. The check-in's own id is part of the new day, so several moved
  // check-ins of one store do not end up sharing a day.
  await s.app.velindra.db
    .updateTable('repair_checkins')
    .set({ day: `moved-${checkinId}` })
    .where('checkin_id', '=', checkinId)
    .execute();
}

/** Logs in, opens a trip of each kind and makes a check-in of each. */
export async function seed(app: FastifyInstance): Promise<Seeded> {
  // Starts empty behind the cast and is complete only after the loop, so nothing may read a
  // session from it before then.
  const as = {} as Record<Who, Session>;
  for (const who of Object.keys(KEYS) as Who[]) {
    const { token } = await ok<{ token: string }>(loginRequest(app, CODES[who], KEYS[who]));
    const claims = claimsOf(token);
    as[who] = { token, _id: claims._id as string, id: claims.id as string };
  }
  // Takes the first row of a list route. An empty list gives undefined, and reading the id from it
  // then throws, so the server needs at least one row in each of these lists.
  const first = async (url: string, who: Session) =>
    (
      await ok<{ data: Array<{ _id: string; repair_type?: string; unit?: { _id: string } }> }>(
        send(app, 'POST', url, who.token, {}),
      )
    ).data[0]!;
  const repairType = await first('/api/repair', as.repair);
  const stores = await ok<{ store: Array<{ _id: string }> }>(
    send(app, 'POST', '/api/checkin/find-storeV2', as.sales.token, CENTRE),
  );
  // The check-in ids start out blank because the forms that create the check-ins are built from
  // this same record and need its trip, store and catalogue ids first.
  const s: Seeded = {
    app,
    as,
    salesTripId: await openTrip(app, '/api/scheduleCheckin', as.sales),
    repairTripId: await openTrip(app, '/api/scheduleRepairCheckin', as.repair),
    checkinId: '',
    repairCheckinId: '',
    storeId: stores.store[0]!._id,
    generalId: (await first('/api/general', as.repair))._id,
    repairNameId: (await first('/api/repairname', as.repair))._id,
    repairTypeId: repairType._id,
    unitId: repairType.unit!._id,
  };
  s.checkinId = (
    await ok<{ _id: string }>(
      sendForm(app, 'POST', '/api/checkin/create-checkin', as.sales.token, formParts(salesCheckin(s), 1)),
    )
  )._id;
  s.repairCheckinId = (
    await ok<{ _id: string }>(
      sendForm(
        app,
        'POST',
        '/api/repairCheckin/create-repaircheckin',
        as.repair.token,
        formParts(repairCheckin(s), 1),
      ),
    )
  )._id;
  // Otherwise the first create-repaircheckin request of a test would be the second of the day at
  // this store and be refused.
  await leaveToday(s, s.repairCheckinId);
  return s;
}

/**
 * The body is a function because the ids it names exist only once a server has been seeded, long
 * after this table is built.
 */
const list = (who: Who, body: (s: Seeded) => object): RouteCase => ({
  valid: (s) => ({ as: who, body: body(s) }),
});
/**
 * Asks for the session's own records, so one helper serves both the sales and the repair routes.
 */
const history = (who: Who) =>
  list(who, (s) => ({
    employeeId: s.as[who]._id,
    startDay: '',
    endDay: '',
    page: 1,
    amount: 10,
    typesort: '-1',
  }));
/**
 * The id is kept apart from the path, so a test can replace it like any other field.
 */
const one = (who: Who, id: (s: Seeded) => string): RouteCase => ({
  valid: (s) => ({ as: who, params: { id: id(s) } }),
});

/** Starts a trip for a manager, who then ends it again, so each start is judged on an empty slate. */
const tripStart = (base: string, who: Who): RouteCase => ({
  valid: (s) => ({ as: who, body: startBody(s.as[who]._id) }),
  async undo(s, res) {
    // A refused start opened no trip, so there is nothing to end.
    if (res.statusCode >= 300) return;
    const id = res.json<{ _id: string }>()._id;
    // Wrapped in ok() so that a failed end is reported here; a trip left open would make the next
    // valid start be refused.
    await ok(send(s.app, 'PUT', `${base}/endSchedule/${id}`, s.as[who].token, endBody(s.as[who]._id)));
  },
});
/**
 * Needs no undo, because each call to valid makes sure a trip is open. After an accepted end it
 * starts a new one, and after a refused end it finds the one still open. The cases use the
 * managers' trips, so the sales and repair trips that the check-ins refer to stay open.
 */
const tripEnd = (base: string, who: Who): RouteCase => ({
  valid: async (s) => ({
    as: who,
    params: { id: await openTrip(s.app, base, s.as[who]) },
    body: endBody(s.as[who]._id),
  }),
});

/** A valid request for every route that takes a number or a text from its caller. */
export const ROUTE_CASES: Record<string, RouteCase> = {
  'GET /api/auth/checkVerifyByFace/:code': { valid: () => ({ params: { code: CODES.sales } }) },
  'GET /api/checkin/get-checkin/:id': one('sales', (s) => s.checkinId),
  'GET /api/employee/getLatLng/:id': one('salesManager', (s) => s.as.sales._id),
  'GET /api/employee/information/:id': one('sales', (s) => s.as.sales._id),
  'GET /api/repair/:id': one('repair', (s) => s.repairTypeId),
  'GET /api/repairCheckin/get-repaircheckin/:id': one('repair', (s) => s.repairCheckinId),
  'GET /api/repairname/:id': one('repair', (s) => s.repairNameId),
  'GET /api/scheduleCheckin/:id': one('sales', (s) => s.salesTripId),
  'GET /api/scheduleCheckin/reportAppExcel/:id': one('sales', (s) => s.salesTripId),
  'GET /api/scheduleCheckin/reportAppPDF/:id': one('sales', (s) => s.salesTripId),
  'GET /api/scheduleRepairCheckin/:id': one('repair', (s) => s.repairTripId),
  'GET /api/unit/:id': one('repair', (s) => s.unitId),
  'GET /geocoder/reverse': {
    // The query calls the longitude lon, while CENTRE calls it lng, so the object cannot be passed
    // on as it is.
    valid: () => ({ query: { lat: CENTRE.lat, lon: CENTRE.lng, format: 'jsonv2' } }),
  },
  'POST /api/auth/login': {
    // Uses the key that seed() bound to this code. Any other key would be refused as a second
    // device.
    valid: () => ({ body: { code: CODES.sales, fingerPrintID: KEYS.sales, curentVersion: '1.5.9' } }),
  },
  'POST /api/checkin/create-checkin': { valid: (s) => ({ as: 'sales', data: salesCheckin(s), photos: 1 }) },
  'POST /api/checkin/find-storeV2': list('sales', () => CENTRE),
  'POST /api/checkin/getAddressEmployee': list('sales', () => CENTRE),
  'POST /api/checkin/get-checkinByIdEmployee': list('salesManager', (s) => ({
    idEmployee: s.as.sales._id,
    page: 1,
    amount: 10,
    typesort: '-1',
  })),
  'POST /api/checkin/gets-checkin': history('sales'),
  'POST /api/checkin/recent-checkin': list('salesManager', () => ({ search: '', page: 1, amount: 10 })),
  'POST /api/employee/getliststaff': list('salesManager', () => ({ search: '', page: 1, amount: 10 })),
  'POST /api/employee/route': list('salesManager', (s) => ({
    employeeId: s.as.sales._id,
    day: '2026-01-05',
  })),
  'POST /api/employee/team-positions': list('salesManager', () => ({ page: 1, amount: 500 })),
  'POST /api/general': list('repair', () => ({ search: '', page: 1, amount: 999, typesort: '1' })),
  'POST /api/position/getPositions': list('sales', () => ({ page: 1, amount: 40, search: '' })),
  'POST /api/repair': list('repair', () => ({ search: '', page: 1, amount: 999, typesort: '1' })),
  'POST /api/repairCheckin/create-repaircheckin': {
    valid: (s) => ({ as: 'repair', data: repairCheckin(s), photos: 1 }),
    async undo(s, res) {
      // Only an accepted request has stored a check-in, and its id comes from the answer. Moving
      // it off today lets the next request use the same store.
      if (res.statusCode < 300) await leaveToday(s, res.json<{ _id: string }>()._id);
    },
  },
  'POST /api/repairname': list('repair', () => ({ search: '', page: 1, amount: 999, typesort: '1' })),
  'POST /api/scheduleCheckin': tripStart('/api/scheduleCheckin', 'salesManager'),
  'POST /api/scheduleCheckin/GetList': history('sales'),
  'POST /api/scheduleCheckin/idEmloyee': history('sales'),
  'POST /api/scheduleCheckin/recentCheckinIdEmployee': list('salesManager', () => ({
    search: '',
    page: 1,
    amount: 10,
  })),
  'POST /api/scheduleCheckin/reportAppPDFV3': list('sales', (s) => ({
    IdEmployee: s.as.sales._id,
    startDay: '2026/01/01',
    endDay: '2026/01/31',
  })),
  'POST /api/scheduleRepairCheckin': tripStart('/api/scheduleRepairCheckin', 'repairManager'),
  'POST /api/scheduleRepairCheckin/idEmloyee': history('repair'),
  'POST /api/scheduleRepairCheckin/recentCheckinIdEmployee': list('repairManager', () => ({
    search: '',
    page: 1,
    amount: 10,
  })),
  'POST /api/scheduleRepairCheckin/reportAppPDFV3': list('repair', (s) => ({
    IdEmployee: s.as.repair._id,
    startDay: '2026/01/01',
    endDay: '2026/01/31',
  })),
  'PUT /api/employee/update-avatar/:id': {
    // Has photos but no data, so the form consists of the picture alone.
    valid: (s) => ({ as: 'sales', params: { id: s.as.sales._id }, photos: 1 }),
  },
  'PUT /api/employee/updateinfo/:id': {
    valid: (s) => ({ as: 'sales', params: { id: s.as.sales._id }, body: { employeeGPS: CENTRE } }),
  },
  'PUT /api/repairCheckin/update-repaircheckin/:id': {
    // Edits the check-in made by seed() and sends no new photo. It is still a form, since the
    // fields go in data and not in body.
    valid: (s) => ({
      as: 'repair',
      params: { id: s.repairCheckinId },
      data: { employeeId: s.as.repair.id, note: 'Đã sửa lại', ...repairLists(s) },
      photos: 0,
    }),
  },
  'PUT /api/scheduleCheckin/endSchedule/:id': tripEnd('/api/scheduleCheckin', 'salesManager'),
  'PUT /api/scheduleRepairCheckin/endSchedule/:id': tripEnd('/api/scheduleRepairCheckin', 'repairManager'),
};
