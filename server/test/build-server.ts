import { execFileSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Worker threads run plain JavaScript, so the report worker the tests start is
 * the compiled one: build the server from the current source before any test.
 * `npm test` builds it once itself before its parts start side by side (SERVER_BUILT=1), since
 * building again here would rewrite the files the other parts' processes are loading.
 */
export default function buildServer(): void {
  if (process.env.SERVER_BUILT === '1') return;
  const packageDir = resolve(dirname(fileURLToPath(import.meta.url)), '..');
  const tsc = createRequire(import.meta.url).resolve('typescript/bin/tsc');
  execFileSync(process.execPath, [tsc, '-p', 'tsconfig.build.json'], { cwd: packageDir, stdio: 'inherit' });
}
