import { existsSync } from 'node:fs';

/**
 * The compiled worker module `name` of this folder. Run from the TypeScript source (the tests),
 * the services have no .js siblings, so the build of the same source is used; the test set-up
 * builds it first.
 */
export function workerScript(name: string): URL {
  const beside = new URL(`./${name}.js`, import.meta.url);
  if (import.meta.url.endsWith('.js')) return beside;
  const built = new URL(`../../dist/services/${name}.js`, import.meta.url);
  if (!existsSync(built))
    throw new Error(`${name} not built: run "npm run build -w server" (${built.pathname})`);
  return built;
}
