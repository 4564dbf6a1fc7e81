import type BetterSqlite3 from 'better-sqlite3';
import type { Db } from './db/dialect.js';
import { CatalogueRepository } from './repositories/catalogue-repository.js';
import { CheckinRepository } from './repositories/checkin-repository.js';
import { EmployeeRepository } from './repositories/employee-repository.js';
import { FileReferenceRepository } from './repositories/file-reference-repository.js';
import { IdempotencyRepository } from './repositories/idempotency-repository.js';
import { OrganisationRepository } from './repositories/organisation-repository.js';
import { PlaceRepository } from './repositories/place-repository.js';
import { PortraitLoginRepository } from './repositories/portrait-login-repository.js';
import {
  PositionRepository,
  type AnnounceLast,
  type PositionReport,
} from './repositories/position-repository.js';
import { RepairCheckinRepository } from './repositories/repair-checkin-repository.js';
import { StaffTraceRepository } from './repositories/staff-trace-repository.js';
import { StoreRepository } from './repositories/store-repository.js';
import { TripRepository } from './repositories/trip-repository.js';
import type { DeviceKeys } from './services/device-keys.js';
import type { FileLinks } from './services/file-links.js';
import type { FileStore } from './services/file-store.js';
import type { IdempotencyService } from './services/idempotency-service.js';
import type { PositionFeed } from './services/position-feed.js';
import type { ReportBatcher } from './services/report-batcher.js';
import type { TokenService } from './services/token-service.js';
import type { Settings } from './settings.js';

export interface Repositories {
  employees: EmployeeRepository;
  organisation: OrganisationRepository;
  positions: PositionRepository;
  stores: StoreRepository;
  places: PlaceRepository;
  portraitLogins: PortraitLoginRepository;
  trips: TripRepository;
  checkins: CheckinRepository;
  idempotency: IdempotencyRepository;
  catalogue: CatalogueRepository;
  repairCheckins: RepairCheckinRepository;
  fileReferences: FileReferenceRepository;
  staffTraces: StaffTraceRepository;
}

/**
 * `connection`: the SQLite connection under `db`, which the position feed then uses directly;
 * `announceLast`: told of each commit's new last positions on SQLite.
 */
export function repositories(
  db: Db,
  connection?: BetterSqlite3.Database,
  announceLast?: AnnounceLast,
): Repositories {
  return {
    employees: new EmployeeRepository(db),
    organisation: new OrganisationRepository(db),
    positions: new PositionRepository(db, connection, announceLast),
    stores: new StoreRepository(db),
    places: new PlaceRepository(db),
    portraitLogins: new PortraitLoginRepository(db),
    trips: new TripRepository(db),
    checkins: new CheckinRepository(db),
    idempotency: new IdempotencyRepository(db),
    catalogue: new CatalogueRepository(db),
    repairCheckins: new RepairCheckinRepository(db),
    fileReferences: new FileReferenceRepository(db),
    staffTraces: new StaffTraceRepository(db),
  };
}

/** What every route plugin is handed: settings, data access and the shared services. */
export interface AppContext {
  settings: Settings;
  db: Db;
  repos: Repositories;
  tokens: TokenService;
  files: FileStore;
  /** Signs the links to photos and portraits that answers carry. */
  fileLinks: FileLinks;
  deviceKeys: DeviceKeys;
  reports: ReportBatcher<PositionReport>;
  /** Shared by every route that takes an `Idempotency-Key`, so a key in flight is known to all of them. */
  idempotency: IdempotencyService;
  /** The last-position changes of every process's report commits, for the team streams. */
  positionFeed: PositionFeed;
}
