// Writes a Brotli (.br) and a gzip (.gz) copy beside every text file of the built app, compressed at
// the highest levels once here rather than on every request; the server sends the copy a browser
// accepts. A copy that would not be smaller is left out, and the file is then sent as it is.
//   node scripts/compress-app.mjs [app folder, default www]
import { readdir, readFile, stat, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const TEXT = /\.(?:html|js|mjs|css|json|webmanifest|svg|txt|xml|ico)$/;
const dir = resolve(process.argv[2] ?? 'www');

const brotli = promisify(brotliCompress);
const gz = promisify(gzip);

async function* files(folder) {
  for (const entry of await readdir(folder, { withFileTypes: true })) {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) yield* files(path);
    else if (TEXT.test(entry.name)) yield path;
  }
}

async function compress(path) {
  const raw = await readFile(path);
  const [br, gzipped] = await Promise.all([
    brotli(raw, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: raw.length,
      },
    }),
    gz(raw, { level: constants.Z_BEST_COMPRESSION }),
  ]);
  const written = [];
  if (br.length < raw.length) written.push(writeFile(`${path}.br`, br));
  if (gzipped.length < raw.length) written.push(writeFile(`${path}.gz`, gzipped));
  await Promise.all(written);
  return { raw: raw.length, br: Math.min(br.length, raw.length) };
}

await stat(join(dir, 'index.html'));
const jobs = [];
for await (const path of files(dir)) jobs.push(compress(path));
const sizes = await Promise.all(jobs);
const total = (key) => sizes.reduce((sum, s) => sum + s[key], 0);
console.log(
  `Compressed ${sizes.length} files in ${dir}: ${(total('raw') / 1024).toFixed(0)} kB, ` +
    `${(total('br') / 1024).toFixed(0)} kB as Brotli`,
);
