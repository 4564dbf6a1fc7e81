// Writes the app's wire types from the server's OpenAPI document, so that a route schema the app
// does not follow fails the app's type check: one file per route area (the tag its routes carry),
// the schemas the routes share once, and an index whose `paths` holds every route. With --check it
// only tells whether the files are current, and fails when one is not or when one is left from an
// area that is gone (the server must be built: npm run build -w server).
//   node scripts/api-types.mjs [--check]
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import openapiTS, { astToString } from 'openapi-typescript';
import prettier from 'prettier';

const repo = join(dirname(fileURLToPath(import.meta.url)), '..');
const folder = join(repo, 'src/providers/api/types');
const check = process.argv.includes('--check');
const METHODS = ['get', 'put', 'post', 'delete', 'options', 'head', 'patch', 'trace'];
const HEADER =
  '// Generated from the server\'s OpenAPI document by scripts/api-types.mjs ("npm run api-types"):\n' +
  '// change the route schemas, never this file.\n\n';

const { apiDocument } = await import(join(repo, 'server/dist/cli/api-document.js'));
const document = await apiDocument();

/**
 * A path's area is the tag of its operations, or its first segment below /api/ where none has
 * one. A path stays whole in one area, since two areas naming the same path would not combine.
 */
function areaOf(path, item) {
  const tag = METHODS.map((method) => item[method]?.tags?.[0]).find(Boolean);
  return tag ?? path.replace(/^\/(api\/)?/, '').split(/[/.{]/)[0];
}

/** The area's file name: "scheduleRepairCheckin" is written to schedule-repair-checkin.ts. */
const fileOf = (area) =>
  `${area.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`).replace(/[^a-z0-9]+/g, '-')}.ts`;

/** openapi-typescript's declarations of a document, by name (`paths`, `components`, …). */
async function declarationsOf(doc) {
  const nodes = await openapiTS(doc);
  return (name) => astToString(nodes.filter((node) => node.name?.text === name));
}

/**
 * The route as the app reads it: what it sends and what it gets on success. Every refusal is the
 * one `Refusal` shape, read by its message alone whatever the route, so writing each route's
 * refusals out again would only bury the types the app uses.
 */
function asTheAppReads(item) {
  const operation = (op) => ({
    ...op,
    responses: Object.fromEntries(
      Object.entries(op.responses ?? {}).filter(([code]) => code.startsWith('2')),
    ),
  });
  return Object.fromEntries(
    Object.entries(item).map(([key, value]) => [key, METHODS.includes(key) ? operation(value) : value]),
  );
}

const areas = new Map();
for (const [path, item] of Object.entries(document.paths ?? {})) {
  const area = areaOf(path, item);
  areas.set(area, { ...areas.get(area), [path]: asTheAppReads(item) });
}

// Each area is typed from the document cut to its paths; the schemas they refer to stay in
// `components`, which is written once rather than again in every area.
const files = new Map();
const shared = await declarationsOf({ ...document, paths: {} });
files.set('components.ts', shared('components'));
const names = [...areas.keys()].sort();
for (const area of names) {
  const paths = (await declarationsOf({ ...document, paths: areas.get(area) }))('paths');
  const refers = paths.includes('components[');
  files.set(fileOf(area), (refers ? "import type { components } from './components';\n\n" : '') + paths);
}
const local = (area) => `${area.replace(/\W/g, '_')}Paths`;
files.set(
  'index.ts',
  names
    .map((area) => `import type { paths as ${local(area)} } from './${fileOf(area).slice(0, -3)}';\n`)
    .join('') +
    `\n/** Every route of the server, by its path. */\n` +
    `export interface paths extends ${names.map(local).join(', ')} {}\n`,
);
if (files.size !== names.length + 2) throw new Error('Two route areas are written to the same file.');

const problems = [];
if (!check) mkdirSync(folder, { recursive: true });
for (const [name, body] of files) {
  const target = join(folder, name);
  const text = await prettier.format(HEADER + body, {
    ...(await prettier.resolveConfig(target)),
    filepath: target,
  });
  let current = '';
  try {
    current = readFileSync(target, 'utf8');
  } catch {
    // Not written yet.
  }
  if (current === text) continue;
  if (check) {
    problems.push(`${target} does not match the server's routes`);
  } else {
    writeFileSync(target, text);
    console.log(`Wrote ${target}`);
  }
}

// What is left in the folder from an area that no route carries any more. The folder is this
// script's alone: a file it did not write is named, never removed.
for (const name of existsSync(folder) ? readdirSync(folder) : []) {
  if (files.has(name)) continue;
  const target = join(folder, name);
  if (!readFileSync(target, 'utf8').startsWith(HEADER)) {
    problems.push(`${target} was not written by scripts/api-types.mjs: move it out of the folder`);
  } else if (check) {
    problems.push(`${target} is no area of the server's routes`);
  } else {
    rmSync(target);
    console.log(`Removed ${target}`);
  }
}

if (problems.length > 0) {
  console.error(problems.join('\n'));
  if (check) console.error('Run "npm run api-types" and commit the folder.');
  process.exit(1);
}
