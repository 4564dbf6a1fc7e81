import { seedDemo } from '../seed/seed.js';
import { openDataFolder } from './open-data.js';

const { settings, db, repos, files } = await openDataFolder();
try {
  const { employeesAdded } = await seedDemo(repos, files);
  console.log(
    `Demo data in ${settings.dataDir}: ${employeesAdded} employee(s) added, the rest was already there.`,
  );
} finally {
  await db.destroy();
}
