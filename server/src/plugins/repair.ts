import { tripRoutes } from './trip-routes.js';

/** Repair trips; the repair check-ins and catalogues join this area. */
export const repairPlugin = tripRoutes({
  kind: 'repair',
  base: '/api/scheduleRepairCheckin',
  lastPointPath: '/api/scheduleRepairCheckin/getLastRepairCheckin',
});
