/*
 * Fills the data folder with the demo data and, when asked, generated staff. The demo data goes in
 * first, since the staff are placed under its sales manager.
 */
import { parseArgs } from 'node:util';
import { seedGeneratedStaff } from '../seed/generated-staff.js';
import { seedDemo } from '../seed/seed.js';
import { openDataFolder } from './open-data.js';

// npm run seed [-- --staff N]: the demo data, and N generated staff under the demo sales manager.
const { values } = parseArgs({
  args: process.argv.slice(2).filter((arg) => arg !== '--'),
  options: { staff: { type: 'string' } },
});
const staff = values.staff === undefined ? 0 : Number(values.staff);
// Checked before the data folder is opened, so a bad number changes nothing and exiting at once
// leaves no database open. Leaving the option out gives 0, which skips the generated staff.
if (!Number.isInteger(staff) || staff < 0 || staff > 100_000) {
  console.error('--staff takes a whole number from 0 to 100000');
  process.exit(2);
}

const { settings, db, repos, files } = await openDataFolder();
try {
  const { employeesAdded } = await seedDemo(repos, files);
  console.log(
    `Demo data in ${settings.dataDir}: ${employeesAdded} employee(s) added, the rest was already there.`,
  );
  if (staff > 0) {
    const { added, first, last } = await seedGeneratedStaff(repos, files, staff);
    console.log(`${added} generated staff added under QL001 (${first} to ${last}).`);
  }
} finally {
  await db.destroy();
}
