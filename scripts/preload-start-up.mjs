// Lists every script the start-up imports in index.html as a module preload. The build names only
// the first ten; the browser finds the others when it reads the modules that import them, one round
// trip per level of imports, which on a phone network costs seconds before the login can be used.
// The service worker's manifest holds a hash of index.html, so it is brought up to date too.
//   node scripts/preload-start-up.mjs [app folder, default www]
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

const dir = resolve(process.argv[2] ?? 'www');
const indexPath = join(dir, 'index.html');
const html = readFileSync(indexPath, 'utf8');

const entry = /<script src="([^"]+\.js)" type="module"><\/script>/.exec(html);
if (!entry) throw new Error(`no module script in ${indexPath}`);

// The bundler writes a module's static imports first, one statement each, before any other code.
const LEADING_IMPORT = /^import\s*(?:[^"';]*?from\s*)?["']\.\/([^"']+\.js)["'];?/;

function staticImports(file) {
  let code = readFileSync(join(dir, file), 'utf8');
  const found = [];
  for (let match = LEADING_IMPORT.exec(code); match; match = LEADING_IMPORT.exec(code)) {
    found.push(match[1]);
    code = code.slice(match[0].length).trimStart();
  }
  return found;
}

// Nearest first, as the build orders its own preloads.
const needed = [];
const seen = new Set([entry[1]]);
for (let level = [entry[1]]; level.length > 0;) {
  const next = [];
  for (const file of level) {
    for (const dependency of staticImports(file)) {
      if (seen.has(dependency)) continue;
      seen.add(dependency);
      needed.push(dependency);
      next.push(dependency);
    }
  }
  level = next;
}

const listed = new Set([...html.matchAll(/<link rel="modulepreload" href="([^"]+)">/g)].map((m) => m[1]));
const missing = needed.filter((file) => !listed.has(file));
if (missing.length > 0) {
  const links = missing.map((file) => `<link rel="modulepreload" href="${file}">`).join('');
  const updated = html.replace(entry[0], links + entry[0]);
  writeFileSync(indexPath, updated);

  const ngswPath = join(dir, 'ngsw.json');
  if (existsSync(ngswPath)) {
    const manifest = JSON.parse(readFileSync(ngswPath, 'utf8'));
    manifest.hashTable['/index.html'] = createHash('sha1').update(updated).digest('hex');
    writeFileSync(ngswPath, JSON.stringify(manifest, null, 2));
  }
}
console.log(`Start-up scripts preloaded: ${needed.length} (${missing.length} added to index.html)`);
