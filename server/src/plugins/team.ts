/*
 * Serves the team map: a page of last positions, a live stream of changes and the route of one
 * day. The page and the route are plain calls into their services. The stream joins several parts:
 * positions reach the shared feed, TeamWatchers sits on that feed, and each TeamStream writes to
 * one open connection. Open streams are kept in a set so that they can be ended before the server
 * closes.
 */
import type { FastifyInstance } from 'fastify';
import type { ZodTypeProvider } from 'fastify-type-provider-zod';
import { z } from 'zod';
import type { AppContext } from '../context.js';
import { isPostgres } from '../db/dialect.js';
import { ACCESS_TOKEN, EVENT_STREAM } from '../http/api-document.js';
import { guardedRefusals } from '../http/schemas/refusal.js';
import {
  BAD_DAY_MESSAGE,
  routeAnswer,
  routeQuerySchema,
  teamPageAnswer,
  teamQuerySchema,
} from '../http/schemas/team.js';
import { sessionGuard, sessionOf } from '../http/session.js';
import { TeamStream } from '../http/team-stream.js';
import { labelled } from '../http/validate.js';
import { RouteRepository } from '../repositories/route-repository.js';
import { TeamRepository } from '../repositories/team-repository.js';
import { DayRouteService } from '../services/day-route-service.js';
import { PostgresPositionListener } from '../services/postgres-position-listener.js';
import { EMPLOYEE_NOT_FOUND_MESSAGE, StaffAccess } from '../services/staff-access.js';
import { TeamService } from '../services/team-service.js';
import { TeamWatchers } from '../services/team-watchers.js';

const MANAGERS_ONLY = 'Chức năng này chỉ dành cho quản lý.';
const NOT_YOURS = 'Bạn không có quyền truy cập dữ liệu này.';

/** The team map: every staff member's last position at once, their changes live, and a day's route. */
export async function teamPlugin(app: FastifyInstance, ctx: AppContext): Promise<void> {
  const api = app.withTypeProvider<ZodTypeProvider>();
  const access = new StaffAccess(ctx.repos);
  const teamRepository = new TeamRepository(ctx.db);
  const team = new TeamService(teamRepository, access);
  const routes = new DayRouteService(new RouteRepository(ctx.db), access, ctx.settings.positionRetentionDays);
  const watchers = new TeamWatchers(ctx.positionFeed);
  // Only a Postgres database gets a listener, which is handed the same feed the watchers use. With
  // another database it stays undefined, and the code below skips each step that needs it.
  const listener = isPostgres(ctx.db)
    ? new PostgresPositionListener(ctx.settings.databaseUrl, ctx.positionFeed, app.log)
    : undefined;
  // Holds the streams open in this process. An entry is added just before its stream opens and
  // removed by the callback given to open.
  const streams = new Set<TeamStream>();
  app.addHook('onRequest', sessionGuard(ctx.tokens));
  if (listener) {
    // onReady runs after the plugins have loaded and before the server listens, so the listener
    // has been started by the time requests arrive.
    app.addHook('onReady', () => listener.start());
    app.addHook('onClose', () => listener.close());
  }
  // Before the server stops taking connections: an open stream would hold its close forever.
  app.addHook('preClose', async () => {
    // Ending a stream may remove it from this set during the loop; a JavaScript Set allows that
    // without skipping the remaining entries.
    for (const stream of streams) stream.end();
    watchers.close();
  });

  api.post(
    '/api/employee/team-positions',
    {
      schema: {
        tags: ['team'],
        summary:
          "The manager's staff in code order, each with the last reported position and whether a trip is open",
        security: ACCESS_TOKEN,
        body: labelled(teamQuerySchema, 'Điều kiện tìm kiếm'),
        response: {
          200: teamPageAnswer,
          ...guardedRefusals({
            400: ['Điều kiện tìm kiếm không hợp lệ (amount): tối đa 1000 mục một trang'],
            403: [MANAGERS_ONLY],
          }),
        },
      },
    },
    async (request) => team.positions(sessionOf(request), request.body),
  );

  api.get(
    '/api/employee/team-positions/stream',
    {
      schema: {
        tags: ['team'],
        summary: "Server-sent events of the manager's staff's new last positions",
        description:
          '`event: ready` (data `{"serverTime"}`) once subscribed; then `event: position` with data as ' +
          "`positionEvent` for each report that became a staff member's last position, from any server " +
          'process; a comment `: ping` at every ping. The stream ends when the session ends or the server stops.',
        security: ACCESS_TOKEN,
        produces: [EVENT_STREAM],
        response: {
          200: z.string().meta({ description: 'text/event-stream' }),
          ...guardedRefusals({ 403: [MANAGERS_ONLY] }),
        },
      },
    },
    async (request, reply) => {
      const claims = sessionOf(request);
      // Refuses by throwing. This has to happen before the hijack below, while Fastify can still
      // turn an error into an ordinary 403 answer.
      access.requireManager(claims);
      // The "!" relies on the session guard having run as an onRequest hook and left the signed
      // session on the request.
      const signed = request.signedSession!;
      const staff = await teamRepository.staffIds(claims._id);
      // Resolves at once when there is no listener. Otherwise the stream opens only after
      // listening has begun, so "ready" is not announced too early.
      await listener?.whenListening();
      const stream = new TeamStream(
        reply.raw,
        watchers,
        {
          // The expiry is compared first, so the token store is asked only about a session that
          // has not run out. A session expiring at exactly the current millisecond already counts
          // as ended.
          stillSignedIn: async () => signed.expiresAt > Date.now() && ctx.tokens.isCurrent(signed),
          // A function rather than the list read above, so the stream can fetch the staff again
          // while it is open.
          staff: () => teamRepository.staffIds(claims._id),
        },
        request.log,
      );
      // From here on Fastify no longer sends the reply, so every step that may fail with a normal
      // error answer is placed above.
      reply.hijack();
      // Added before open: if the stream ended during that call, its callback would find the
      // entry, whereas adding it afterwards would leave a dead stream in the set.
      streams.add(stream);
      // Headers already set on the reply are passed along because Fastify does not write them
      // after a hijack. The setting is in seconds and the argument in milliseconds: 20 becomes
      // 20000.
      stream.open(reply.getHeaders(), staff, ctx.settings.streamPingSeconds * 1000, () =>
        streams.delete(stream),
      );
    },
  );

  api.post(
    '/api/employee/route',
    {
      schema: {
        tags: ['team'],
        summary:
          "An employee's route of one day in Vietnam: the reports simplified to at most 500 points, the stops and the check-ins",
        security: ACCESS_TOKEN,
        body: labelled(routeQuerySchema, 'Lộ trình'),
        response: {
          200: routeAnswer,
          ...guardedRefusals({
            400: [`Lộ trình không hợp lệ (day): ${BAD_DAY_MESSAGE}`],
            403: [NOT_YOURS],
            404: [EMPLOYEE_NOT_FOUND_MESSAGE],
          }),
        },
      },
    },
    async (request) => routes.routeOf(sessionOf(request), request.body),
  );
}
