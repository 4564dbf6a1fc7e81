import { tripRoutes } from './trip-routes.js';

/** Sales trips ("công tác") and the legs between their check-ins. */
export const schedulePlugin = tripRoutes({
  kind: 'sales',
  base: '/api/scheduleCheckin',
  lastPointPath: '/api/scheduleCheckin/getLastCheckin',
});
