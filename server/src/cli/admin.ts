/*
 * Runs one admin command from the command line, prints its answer, and closes the database whether
 * it worked or not.
 */
import { USAGE, UsageError, runAdmin } from './admin-commands.js';
import { openDataFolder } from './open-data.js';

const data = await openDataFolder();
try {
  console.log(await runAdmin(data, process.argv.slice(2)));
} catch (error) {
  if (error instanceof UsageError || (error as { code?: string }).code?.startsWith('ERR_PARSE_ARGS')) {
    console.error(`${(error as Error).message}\n\n${USAGE}`);
    // Set instead of exiting at once, so that the `finally` below still runs.
    process.exitCode = 2;
  } else {
    throw error;
  }
} finally {
  await data.db.destroy();
}
