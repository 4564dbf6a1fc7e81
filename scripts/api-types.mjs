// Writes the app's wire types from the server's OpenAPI document, so that a route schema the app
// does not follow fails the app's type check. With --check it only tells whether the file is
// current, and fails when it is not (the server must be built: npm run build -w server).
//   node scripts/api-types.mjs [--check]
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import openapiTS, { astToString } from 'openapi-typescript';
import prettier from 'prettier';

const repo = join(dirname(fileURLToPath(import.meta.url)), '..');
const target = join(repo, 'src/providers/api/api-types.ts');
const check = process.argv.includes('--check');

const { apiDocument } = await import(join(repo, 'server/dist/cli/api-document.js'));
const ast = await openapiTS(await apiDocument());
const header =
  '// Generated from the server\'s OpenAPI document by scripts/api-types.mjs ("npm run api-types"):\n' +
  '// change the route schemas, never this file.\n\n';
const text = await prettier.format(header + astToString(ast), {
  ...(await prettier.resolveConfig(target)),
  filepath: target,
});

let current = '';
try {
  current = readFileSync(target, 'utf8');
} catch {
  // Not written yet.
}
if (check) {
  if (current !== text) {
    console.error(`${target} does not match the server's routes: run "npm run api-types" and commit it.`);
    process.exit(1);
  }
} else if (current !== text) {
  writeFileSync(target, text);
  console.log(`Wrote ${target}`);
}
