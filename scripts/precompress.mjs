// Post-export step of the browser build (`finishWebBuild`): index.html asks for the chunk of the
// scenes a launch ends on beside the start-up scripts (and for the identity SDK's chunk when the
// page holds a stored sign-in), then every compressible file of the export gets a brotli (.br)
// and a gzip (.gz) twin, which the back-end's static serving sends to browsers that accept them
// (@fastify/static `preCompressed`), so nothing is compressed per request.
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

// The chunk of the first scenes (app/startScenes.ts) is otherwise requested only once index.js has
// run: one more round trip before the first scene can show.
export const START_CHUNK = /^startScenes-[0-9a-f]+\.js$/;
export const SCRIPTS = '_expo/static/js/web';
/** index.html's preload of the start-up chunk at `href`. */
export const scriptPreload = (href) => `<link rel="preload" href="${href}" as="script" />`;

// A stored sign-in (the identity SDK's local persistence) needs the SDK before the launch's first
// request: its chunk is then fetched beside the start-up scripts. A visitor's page never fetches it.
export const SDK_CHUNK = /^firebaseSdk-[0-9a-f]+\.js$/;
const SESSION_PREFIX = 'firebase:authUser:';
/** index.html's check for a stored sign-in, which then preloads the SDK's chunk at `href`. */
export const sdkPreload = (href) =>
  `<script>try{for(var i=0;i<localStorage.length;i++)if(localStorage.key(i).indexOf('${SESSION_PREFIX}')===0){var l=document.createElement('link');l.rel='preload';l.as='script';l.href='${href}';document.head.appendChild(l);break}}catch(e){}</script>`;

// A stored English (the "lang" key the language switch writes) needs the English texts before the
// first scene: their chunks are then fetched beside the start-up scripts. Arabic, the default, is
// in the start-up itself.
export const ENGLISH_CHUNKS = /^(appStringsEn|stringsEn)-[0-9a-f]+\.js$/;
/** index.html's check for a stored English, which then preloads the chunks at `hrefs`. */
export const englishPreload = (hrefs) =>
  `<script>try{if(localStorage.getItem('lang')==='en')${JSON.stringify(hrefs)}.forEach(function(h){var l=document.createElement('link');l.rel='preload';l.as='script';l.href=h;document.head.appendChild(l)})}catch(e){}</script>`;

/** Adds the preloads of the start scenes' chunk, the SDK's and the English texts'; returns the chunks it named. */
export async function prepareIndexHtml(dir) {
  const names = await readdir(join(dir, SCRIPTS));
  const chunks = names.filter((name) => START_CHUNK.test(name));
  const sdk = names.filter((name) => SDK_CHUNK.test(name));
  const english = names.filter((name) => ENGLISH_CHUNKS.test(name)).sort();
  const page = join(dir, 'index.html');
  let html = await readFile(page, 'utf8');
  const tags = [
    ...chunks.map((name) => scriptPreload(`/${SCRIPTS}/${name}`)),
    ...sdk.map((name) => sdkPreload(`/${SCRIPTS}/${name}`)),
    ...(english.length ? [englishPreload(english.map((name) => `/${SCRIPTS}/${name}`))] : []),
  ].filter((tag) => !html.includes(tag));
  if (tags.length) {
    html = html.replace('</head>', `${tags.join('')}</head>`);
    await writeFile(page, html);
  }
  return { chunks, sdk, english };
}

/** The whole post-export step of the application's browser build. */
export async function finishWebBuild(dir) {
  const { chunks, sdk, english } = await prepareIndexHtml(dir);
  if (chunks.length !== 1 || sdk.length !== 1) console.warn(`${dir}: found ${chunks.length} start scenes' chunk(s) and ${sdk.length} identity SDK chunk(s), expected one each`);
  if (english.length !== 2) console.warn(`${dir}: found ${english.length} English texts' chunk(s), expected two`);
  return precompress(dir);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dir = process.argv[2] ?? 'dist';
  finishWebBuild(dir).then(
    (n) => console.log(`finished the browser build in ${dir}: index.html prepared, ${n} files precompressed`),
    (error) => {
      console.error(error);
      process.exit(1);
    },
  );
}
