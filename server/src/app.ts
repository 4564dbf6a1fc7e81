import compress from '@fastify/compress';
import multipart from '@fastify/multipart';
import swagger from '@fastify/swagger';
import { sql } from 'kysely';
import Fastify, { LogController, type FastifyError, type FastifyInstance, type RouteOptions } from 'fastify';
import { join } from 'node:path';
import { repositories, type AppContext } from './context.js';
import { prepareDataFolder } from './db/data-folder.js';
import { isPostgres, openDatabase, sqliteKysely, type Db } from './db/dialect.js';
import { openSqliteConnection } from './db/sqlite-connection.js';
import { migrateToLatest } from './db/migrate.js';
import { HttpError } from './errors.js';
import { answerSerializer } from './http/answer-serializer.js';
import { apiDocumentOptions } from './http/api-document.js';
import { compressionOptions } from './http/compression.js';
import { answerClientError, answerFrameworkError, frameworkRefusal } from './http/framework-refusals.js';
import { originForm } from './http/request-target.js';
import { INVALID_TEXT, validatorCompiler } from './http/validate.js';
import { authPlugin } from './plugins/auth.js';
import { bodyBudgetPlugin } from './plugins/body-budget.js';
import { checkinPlugin } from './plugins/checkin.js';
import { employeePlugin } from './plugins/employee.js';
import { geocoderPlugin } from './plugins/geocoder.js';
import { fileAccessPlugin } from './plugins/file-access.js';
import { historyPlugin } from './plugins/history.js';
import { managerPlugin } from './plugins/manager.js';
import { openapiPlugin } from './plugins/openapi.js';
import { positionPlugin } from './plugins/position.js';
import { staticPlugin } from './plugins/static.js';
import { repairPlugin } from './plugins/repair.js';
import { repairCataloguePlugin } from './plugins/repair-catalogue.js';
import { repairCheckinPlugin } from './plugins/repair-checkin.js';
import { reportPlugin } from './plugins/report.js';
import { schedulePlugin } from './plugins/schedule.js';
import { securityHeadersPlugin } from './plugins/security-headers.js';
import { teamPlugin } from './plugins/team.js';
import type { PositionReport } from './repositories/position-repository.js';
import { seedDemo } from './seed/seed.js';
import { DeviceKeys } from './services/device-keys.js';
import { FileLinks } from './services/file-links.js';
import { FileStore } from './services/file-store.js';
import { loggerOptions } from './services/log-options.js';
import { sweepOrphanFiles } from './services/orphan-files.js';
import { PositionFeed } from './services/position-feed.js';
import { JournalCheckpointer } from './services/journal-checkpointer.js';
import { PositionPruner } from './services/position-pruner.js';
import { IdempotencyService } from './services/idempotency-service.js';
import { savePositionReports } from './services/position-report-saver.js';
import { ReportBatcher } from './services/report-batcher.js';
import { resolveTokenSecret } from './services/token-secret.js';
import { TokenService } from './services/token-service.js';
import type { Settings } from './settings.js';

declare module 'fastify' {
  interface FastifyInstance {
    velindra: AppContext;
  }
}

const PG_INVALID_TEXT = '22021';

export interface BuildOptions {
  /** Where log lines go; standard output when not given. */
  logStream?: { write(line: string): void };
  /** Sees every route as it is added, before any plugin runs (tooling, e.g. a schema audit). */
  onRoute?: (route: RouteOptions) => void;
  /** Checks every answer against its route's schema (tests; see answerSerializer). */
  checkAnswers?: boolean;
}

/**
 * Device keys stored before they were hashed are hashed in place at start; SQLite's journal is
 * then folded into the database and emptied, so no copy of a clear key is left behind in it.
 */
async function hashStoredDeviceKeys(
  db: Db,
  repos: AppContext['repos'],
  deviceKeys: DeviceKeys,
): Promise<void> {
  let replaced = 0;
  for (const { id, fingerPrintId } of await repos.employees.storedDeviceKeys()) {
    if (!deviceKeys.isHashed(fingerPrintId)) {
      await repos.employees.replaceDeviceKey(id, fingerPrintId, deviceKeys.hash(fingerPrintId));
      replaced += 1;
    }
  }
  if (replaced > 0 && !isPostgres(db)) await sql`PRAGMA wal_checkpoint(TRUNCATE)`.execute(db);
}

/** Opens (and migrates) the data folder and answers a ready, not yet listening server. */
export async function buildServer(settings: Settings, options: BuildOptions = {}): Promise<FastifyInstance> {
  prepareDataFolder(settings.dataDir, settings.databaseUrl === '');
  const tokenSecret = resolveTokenSecret(settings.tokenSecret, settings.dataDir);
  const deviceKeys = new DeviceKeys(
    resolveTokenSecret(settings.deviceKeySecret, settings.dataDir, 'device-key-secret'),
  );
  // On SQLite the position feed runs its commits on the connection itself, past the query builder.
  const connection = settings.databaseUrl === '' ? openSqliteConnection(settings.dataDir) : undefined;
  const db = connection ? sqliteKysely(connection) : openDatabase(settings);
  await migrateToLatest(db);
  prepareDataFolder(settings.dataDir, settings.databaseUrl === '');
  // On PostgreSQL the commit itself notifies every process, this one included.
  const positionFeed = new PositionFeed();
  const repos = repositories(
    db,
    connection,
    isPostgres(db) ? undefined : (last) => positionFeed.publish(last),
  );
  await hashStoredDeviceKeys(db, repos, deviceKeys);
  const files = new FileStore(join(settings.dataDir, 'static'));
  await files.prepare();
  if (settings.seed === 'demo' && (await repos.employees.count()) === 0) await seedDemo(repos, files);

  const ctx: AppContext = {
    settings,
    db,
    repos,
    files,
    tokens: new TokenService(tokenSecret, settings.tokenTtlSeconds, (id) =>
      repos.employees.sessionVersion(id),
    ),
    fileLinks: new FileLinks(`file-links\n${tokenSecret}`, settings.fileLinkTtlSeconds),
    deviceKeys,
    reports: new ReportBatcher<PositionReport>(savePositionReports(repos), settings.reportBatchDelayMs),
    idempotency: new IdempotencyService(repos.idempotency),
    positionFeed,
  };

  const verbose = settings.logLevel === 'debug' || settings.logLevel === 'trace';
  const app = Fastify({
    logger: loggerOptions(settings.logLevel, options.logStream),
    // Per-request lines would cost the position feed more than its own work.
    logController: new LogController({ disableRequestLogging: !verbose }),
    bodyLimit: 1024 * 1024,
    trustProxy: settings.trustProxy,
    // Every hook then reads the path the router routes, whichever form the target came in.
    rewriteUrl: (req) => originForm(req.url ?? '/'),
    frameworkErrors: answerFrameworkError,
    clientErrorHandler: answerClientError,
  });
  app.decorate('velindra', ctx);
  if (options.onRoute) app.addHook('onRoute', options.onRoute);
  app.setValidatorCompiler(validatorCompiler);
  app.setSerializerCompiler(answerSerializer(options.checkAnswers ?? false));

  app.setErrorHandler((error: FastifyError | HttpError, request, reply) => {
    if (error instanceof HttpError) {
      return reply
        .code(error.statusCode)
        .send(
          error.errorCode
            ? { message: error.message, errorCode: error.errorCode }
            : { message: error.message },
        );
    }
    // PostgreSQL text holds no NUL character, where SQLite's does: such input is refused, not a failure.
    if ((error as { code?: string }).code === PG_INVALID_TEXT) {
      return reply.code(400).send({ message: INVALID_TEXT });
    }
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      return reply.code(status).send({ message: frameworkRefusal(status, error.code) });
    }
    request.log.error({ err: error }, 'unexpected failure');
    return reply.code(500).send({ message: 'Máy chủ gặp sự cố, vui lòng thử lại sau.' });
  });

  // Before every route, the app's files included, so that each answer passes its hook.
  await app.register(compress, compressionOptions);
  await app.register(multipart, {
    limits: {
      fileSize: settings.uploadLimitBytes,
      files: 7,
      fields: 20,
      fieldSize: 1024 * 1024,
      parts: 30,
      headerPairs: 200,
    },
  });
  await app.register(bodyBudgetPlugin, ctx);
  // Before every route, so each answer carries them, refusals and missing pages too.
  await app.register(securityHeadersPlugin, ctx);
  await app.register(fileAccessPlugin, ctx);
  // Before the routes: the document is gathered as each route is added.
  await app.register(swagger, apiDocumentOptions);
  await app.register(openapiPlugin);
  await app.register(authPlugin, ctx);
  await app.register(employeePlugin, ctx);
  await app.register(positionPlugin, ctx);
  await app.register(schedulePlugin, ctx);
  await app.register(repairPlugin, ctx);
  await app.register(repairCataloguePlugin, ctx);
  await app.register(repairCheckinPlugin, ctx);
  await app.register(checkinPlugin, ctx);
  await app.register(historyPlugin, ctx);
  await app.register(managerPlugin, ctx);
  await app.register(teamPlugin, ctx);
  await app.register(geocoderPlugin, ctx);
  await app.register(reportPlugin, ctx);
  await app.register(staticPlugin, ctx);

  const pruner = new PositionPruner(repos.positions, settings.positionRetentionDays, app.log);
  const checkpointer = connection && new JournalCheckpointer(settings.dataDir, connection);
  app.addHook('onReady', async () => {
    checkpointer?.start();
    const swept = await sweepOrphanFiles(files, repos.fileReferences);
    if (swept > 0) app.log.info({ files: swept }, 'removed uploaded files no record refers to');
    pruner.start();
  });
  app.addHook('onClose', async () => {
    await pruner.stop();
    await ctx.reports.drain();
    await checkpointer?.stop();
    await db.destroy();
  });
  return app;
}
