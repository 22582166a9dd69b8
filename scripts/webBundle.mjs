// Reading a web export (`expo export --platform web`): which scripts index.html loads at start, the
// other chunks (what import() fetches on demand), and, from the source maps, the modules of each.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export const CHUNK_DIR = '_expo/static/js/web';

// The lazily loaded chunks that every launch fetches at once, named after the module import()
// loads: the scenes a launch ends on (app/startScenes.ts) and the identity SDK, which
// package/platform/identity.ts preloads. What they share with other chunks may sit in __common.
export const START_UP_CHUNKS = ['startScenes', 'firebaseSdk'];

export const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
export const gz = (text) => gzipSync(text).length;

/** The scripts index.html loads at start, as paths inside the export. */
export function initialScripts(webDir) {
  const html = join(webDir, 'index.html');
  if (!existsSync(html)) throw new Error(`no ${html}: pass the folder of a web export`);
  const page = readFileSync(html, 'utf8');
  return [...page.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((m) => m[1].split('?')[0].replace(/^\/+/, ''));
}

/** Every chunk of the export: the initial scripts first, then the others by name. */
export function chunksOf(webDir) {
  const initial = initialScripts(webDir);
  const others = readdirSync(join(webDir, CHUNK_DIR))
    .filter((name) => name.endsWith('.js'))
    .map((name) => `${CHUNK_DIR}/${name}`)
    .filter((file) => !initial.includes(file))
    .sort();
  return [...initial.map((file) => ({ file, initial: true })), ...others.map((file) => ({ file, initial: false }))];
}

/**
 * The chunk's name without its content hash: `accountScenes` for
 * `_expo/static/js/web/accountScenes-<hash>.js`, named after the module that import() loads.
 */
export const chunkName = (file) => file.split('/').pop().replace(/-[0-9a-f]{16,}\.js$/, '').replace(/\.js$/, '');

/**
 * The modules of one chunk with their Metro ids and dependency ids. Metro writes one `__d(…)` per
 * module, in the order of the map's `sources`; null when the counts disagree.
 */
export function modulesOf(code, map) {
  const starts = [];
  for (const m of code.matchAll(/(^|\n)__d\(/g)) starts.push(m.index + m[1].length);
  if (starts.length !== map.sources.length) return null;
  return starts.map((start, k) => {
    let text = code.slice(start, k + 1 < starts.length ? starts[k + 1] : code.length);
    // The last module is followed by the entry's `__r(…)` calls and the source map comments.
    if (k + 1 === starts.length) text = text.replace(/\n(__r\(|\/\/# )[\s\S]*$/, '');
    // `…},<id>,[<dependency ids>]);`, or with import() targets `…},<id>,{"0":<id>,…,"paths":{…}});`
    const trailer = text.trimEnd().match(/\},(\d+),(\[[\d,]*\]|\{"\d+".*\})\);$/s);
    let deps = [];
    if (trailer) {
      const list = JSON.parse(trailer[2]);
      deps = Array.isArray(list) ? list : Object.entries(list).filter(([key]) => /^\d+$/.test(key)).map(([, id]) => id);
    }
    return { source: map.sources[k].replace(/^\/+/, ''), id: trailer ? Number(trailer[1]) : -1, deps };
  });
}

/** A source path as the project sees it: `node_modules/…` or a project path. */
export function displaySource(source) {
  const nm = source.lastIndexOf('node_modules/');
  return nm >= 0 ? source.slice(nm) : source.replace(/^(\.\.\/)+/, '');
}
