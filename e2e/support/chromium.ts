import { accessSync, constants, realpathSync } from 'node:fs';
import { delimiter, isAbsolute, join, resolve } from 'node:path';

const NAMES = ['chromium', 'chromium-browser'];

function isExecutable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/**
 * The Chromium the browser tests drive: CHROMIUM_PATH when set, otherwise the first `chromium` or
 * `chromium-browser` on PATH. The tests never download a browser of their own, so a missing one is
 * reported with what to install instead.
 */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string {
  const configured = env['CHROMIUM_PATH']?.trim();
  if (configured) {
    const file = isAbsolute(configured) ? configured : resolve(configured);
    if (!isExecutable(file)) throw new Error(`CHROMIUM_PATH=${configured} is not an executable file`);
    return realpathSync(file);
  }
  const dirs = (env['PATH'] ?? '').split(delimiter).filter((dir) => dir !== '');
  for (const name of NAMES) {
    for (const dir of dirs) {
      const file = join(dir, name);
      if (isExecutable(file)) return realpathSync(file);
    }
  }
  throw new Error(
    'No Chromium found: install it (Debian: apt-get install -y chromium) or set CHROMIUM_PATH to its executable',
  );
}
