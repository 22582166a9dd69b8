// Post-export step of the browser build: writes a brotli (.br) and a gzip (.gz) twin beside every
// compressible file of the export, which the back-end's static serving sends to browsers that
// accept them (@fastify/static `preCompressed`), so nothing is compressed per request.
//
//   node scripts/precompress.mjs [dir]      (default dist)
import { readdir, readFile, stat, writeFile } from 'node:fs/promises';
import { extname, join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const brotli = promisify(brotliCompress);
const gz = promisify(gzip);

// Already compressed formats (images, WOFF2) gain nothing.
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.map', '.svg', '.ttf', '.otf', '.txt', '.xml', '.ico', '.webmanifest']);
// Below this a compressed reply saves less than its headers cost.
const MIN_SIZE = 1024;

async function* files(dir) {
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* files(path);
    else yield path;
  }
}

/** Writes the .br and .gz twins of the export in `dir`; returns how many files got them. */
export async function precompress(dir) {
  const jobs = [];
  for await (const path of files(dir)) {
    if (!COMPRESSIBLE.has(extname(path)) || (await stat(path)).size < MIN_SIZE) continue;
    jobs.push(
      (async () => {
        const data = await readFile(path);
        const [br, gzipped] = await Promise.all([
          brotli(data, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: data.length } }),
          gz(data, { level: 9 }),
        ]);
        // A twin that is not smaller would only cost a look-up.
        if (br.length < data.length) await writeFile(`${path}.br`, br);
        if (gzipped.length < data.length) await writeFile(`${path}.gz`, gzipped);
      })(),
    );
  }
  await Promise.all(jobs);
  return jobs.length;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dir = process.argv[2] ?? 'dist';
  precompress(dir).then(
    (n) => console.log(`precompressed ${n} files in ${dir}`),
    (error) => {
      console.error(error);
      process.exit(1);
    },
  );
}
