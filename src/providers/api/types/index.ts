// Generated from the server's OpenAPI document by scripts/api-types.mjs ("npm run api-types"):
// change the route schemas, never this file.

import type { paths as appPaths } from './app';
import type { paths as authPaths } from './auth';
import type { paths as checkinPaths } from './checkin';
import type { paths as employeePaths } from './employee';
import type { paths as geocoderPaths } from './geocoder';
import type { paths as historyPaths } from './history';
import type { paths as managerPaths } from './manager';
import type { paths as positionPaths } from './position';
import type { paths as repairPaths } from './repair';
import type { paths as repairCheckinPaths } from './repair-checkin';
import type { paths as scheduleCheckinPaths } from './schedule-checkin';
import type { paths as scheduleRepairCheckinPaths } from './schedule-repair-checkin';
import type { paths as teamPaths } from './team';

/** Every route of the server, by its path. */
export interface paths
  extends
    appPaths,
    authPaths,
    checkinPaths,
    employeePaths,
    geocoderPaths,
    historyPaths,
    managerPaths,
    positionPaths,
    repairPaths,
    repairCheckinPaths,
    scheduleCheckinPaths,
    scheduleRepairCheckinPaths,
    teamPaths {}
