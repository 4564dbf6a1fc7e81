// Generated from the server's OpenAPI document by scripts/api-types.mjs ("npm run api-types"):
// change the route schemas, never this file.

import type { paths as app } from './app';
import type { paths as auth } from './auth';
import type { paths as checkin } from './checkin';
import type { paths as employee } from './employee';
import type { paths as geocoder } from './geocoder';
import type { paths as history } from './history';
import type { paths as manager } from './manager';
import type { paths as position } from './position';
import type { paths as repair } from './repair';
import type { paths as repairCheckin } from './repair-checkin';
import type { paths as scheduleCheckin } from './schedule-checkin';
import type { paths as scheduleRepairCheckin } from './schedule-repair-checkin';

/** Every route of the server, by its path. */
export interface paths
  extends
    app,
    auth,
    checkin,
    employee,
    geocoder,
    history,
    manager,
    position,
    repair,
    repairCheckin,
    scheduleCheckin,
    scheduleRepairCheckin {}
