// Fails when the browser build breaks the start-up rules. Reads an export made with source maps:
//
//   npx expo export --platform web --source-maps --output-dir dist-check
//   node scripts/check-bundle.mjs dist-check          (npm run check:bundle does both)
//
// 1. `__common` holds only what start-up loads anyway. Metro moves there what two or more lazily
//    loaded chunks share, and index.html loads it at start: a piece shared only by scenes that a
//    launch does not open would load at every start.
// 2. No module is in two lazily loaded chunks (it would be fetched and evaluated twice).
// 3. The JavaScript index.html loads at start (its scripts and the chunks it preloads) stays
//    within INITIAL_GZIP_BUDGET.
// 4. The browser's icon font cuts hold every glyph package/platform/icons.tsx names (else those
//    icons fetch the whole font): `node scripts/subset-fonts.mjs` makes them again.
// 5. index.html preloads the start scenes' chunk, the identity SDK's when a sign-in is stored and
//    the English texts' when English is stored (the post-export step, scripts/precompress.mjs).
// `node scripts/bundle-report.mjs <dir> --why <path text>` shows why a module is loaded at start.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { ENGLISH_CHUNKS, englishPreload, scriptPreload, SCRIPTS, SDK_CHUNK, sdkPreload, START_CHUNK } from './precompress.mjs';
import { missingIconGlyphs } from './subset-fonts.mjs';
import { chunkName, chunksOf, displaySource, gz, kb, modulesOf, START_UP_CHUNKS } from './webBundle.mjs';

// Gzip bytes of the start-up JavaScript (every script index.html loads or preloads, each
// compressed on its own). Set about 5% above the measured figure (201.6 KB, with the start scenes'
// chunk, which every launch fetches), raised for the query cache the first screen reads through
// (TanStack Query's core, 12.6 KB; 221.6 KB measured with it), then brought back to 212 KB
// (210.1 KB measured): start-up carries the Arabic texts only (the English ones load beside it
// when stored, or before a switch), the launch's endpoint entries come from modules of their own,
// and in the browser neither the phone's font files nor expo-font (the icon sets draw with the
// vendor's component over CSS faces). When a change goes over it, first move what start-up does
// not need behind an import() (bundle-report.mjs shows what is there and why); raise the budget
// only for weight the first screen really needs, and say so in the commit.
const INITIAL_GZIP_BUDGET = 212 * 1024;

// START_UP_CHUNKS (webBundle.mjs): the lazily loaded chunks that every launch fetches at once.

const dir = process.argv[2] ?? 'dist';
const problems = [];

function readChunks() {
  return chunksOf(dir).map((chunk) => {
    const path = join(dir, chunk.file);
    const code = readFileSync(path, 'utf8');
    if (!existsSync(`${path}.map`)) throw new Error(`${chunk.file} has no source map: export with --source-maps`);
    const modules = modulesOf(code, JSON.parse(readFileSync(`${path}.map`, 'utf8')));
    // The runtime chunk holds the polyfills and the module system, no modules.
    if (!modules && !/__expo-metro-runtime/.test(chunk.file)) throw new Error(`${chunk.file}: its modules and its source map disagree`);
    return { ...chunk, name: chunkName(chunk.file), code, modules: modules ?? [] };
  });
}

let chunks;
try {
  chunks = readChunks();
} catch (error) {
  console.error(`start-up bundle check: ${error.message}`);
  process.exit(1);
}
const lazy = chunks.filter((c) => !c.initial);

// 3. Start-up weight.
let initialGzip = 0;
const page = readFileSync(join(dir, 'index.html'), 'utf8');
const preloaded = (chunk) => page.includes(scriptPreload(`/${chunk.file}`));
console.log('start-up JavaScript (index.html):');
for (const chunk of chunks.filter((c) => c.initial || preloaded(c))) {
  const size = gz(chunk.code);
  initialGzip += size;
  console.log(`  ${kb(Buffer.byteLength(chunk.code)).padStart(9)} raw  ${kb(size).padStart(8)} gzip  ${chunk.name}`);
}
console.log(`  total ${kb(initialGzip)} gzip, budget ${kb(INITIAL_GZIP_BUDGET)}`);
if (initialGzip > INITIAL_GZIP_BUDGET) {
  problems.push(`the start-up JavaScript is ${kb(initialGzip)} gzip, over its budget of ${kb(INITIAL_GZIP_BUDGET)} (INITIAL_GZIP_BUDGET in scripts/check-bundle.mjs)`);
}
console.log(`lazily loaded chunks: ${lazy.length} (${lazy.map((c) => c.name).join(', ')})`);
for (const name of START_UP_CHUNKS) {
  if (!lazy.some((c) => c.name === name)) problems.push(`no lazily loaded chunk "${name}": update START_UP_CHUNKS in scripts/webBundle.mjs`);
}

// 1. The shared chunk: which lazily loaded chunks reach each of its modules, directly or through
// other shared ones.
const common = chunks.find((c) => c.name === '__common');
if (common && common.modules.length) {
  const shared = new Map(common.modules.map((m) => [m.id, m]));
  const reachedBy = new Map(common.modules.map((m) => [m.id, []]));
  for (const chunk of lazy) {
    const queue = [...new Set(chunk.modules.flatMap((m) => m.deps).filter((id) => shared.has(id)))];
    const seen = new Set(queue);
    while (queue.length) {
      const id = queue.shift();
      reachedBy.get(id).push(chunk.name);
      for (const dep of shared.get(id).deps) {
        if (shared.has(dep) && !seen.has(dep)) {
          seen.add(dep);
          queue.push(dep);
        }
      }
    }
  }
  const idle = common.modules.filter((m) => !reachedBy.get(m.id).some((name) => START_UP_CHUNKS.includes(name)));
  console.log(`__common: ${common.modules.length} modules, ${kb(gz(common.code))} gzip, ${common.modules.length - idle.length} of them used by ${START_UP_CHUNKS.join(' or ')}`);
  if (idle.length) {
    const lines = idle.map((m) => `    ${displaySource(m.source)}  ← ${reachedBy.get(m.id).join(', ') || '(no chunk)'}`);
    problems.push(
      `__common holds ${idle.length} modules that only chunks loaded on demand share, so every start loads them: ` +
        'load those chunks as one group, or let start-up import the piece:\n' +
        lines.join('\n'),
    );
  }
}

// 2. Modules in two lazily loaded chunks.
const homes = new Map();
for (const chunk of lazy) {
  for (const m of chunk.modules) {
    const key = displaySource(m.source);
    homes.set(key, [...(homes.get(key) ?? []), chunk.name]);
  }
}
const twice = [...homes].filter(([, names]) => names.length > 1);
if (twice.length) {
  problems.push(`${twice.length} module${twice.length === 1 ? ' is' : 's are'} in more than one lazily loaded chunk:\n${twice.map(([source, names]) => `    ${source}  in ${names.join(', ')}`).join('\n')}`);
}

// 4. The icon font cuts of the browser build.
const missingGlyphs = missingIconGlyphs();
const scripts = readdirSync(join(dir, SCRIPTS));
const startChunks = scripts.filter((name) => START_CHUNK.test(name));
if (startChunks.length !== 1 || !page.includes(scriptPreload(`/${SCRIPTS}/${startChunks[0]}`))) {
  problems.push(`index.html does not preload the start scenes' chunk (${startChunks.join(', ') || 'none found'}): run node scripts/precompress.mjs on the export`);
}
const sdkChunks = scripts.filter((name) => SDK_CHUNK.test(name));
if (sdkChunks.length !== 1 || !page.includes(sdkPreload(`/${SCRIPTS}/${sdkChunks[0]}`))) {
  problems.push(`index.html does not preload the identity SDK's chunk for a stored sign-in (${sdkChunks.join(', ') || 'none found'}): run node scripts/precompress.mjs on the export`);
}
const englishChunks = scripts.filter((name) => ENGLISH_CHUNKS.test(name)).sort();
if (englishChunks.length !== 2 || !page.includes(englishPreload(englishChunks.map((name) => `/${SCRIPTS}/${name}`)))) {
  problems.push(`index.html does not preload the English texts' chunks for a stored English (${englishChunks.join(', ') || 'none found'}): run node scripts/precompress.mjs on the export`);
}
// 4. No validator ships: the endpoint table's schemas are built by package/core/api/schemaBuilders.ts.
const validators = chunks.flatMap((chunk) => chunk.modules.filter((m) => /node_modules\/typebox\//.test(m.source)).map(() => chunk.name));
if (validators.length) {
  problems.push(`TypeBox is in the bundle (${[...new Set(validators)].join(', ')}): metro.config.js must resolve "typebox" to package/core/api/schemaBuilders.ts`);
}
if (missingGlyphs.length) problems.push(`the web icon font cuts miss ${missingGlyphs.join(', ')}: run node scripts/subset-fonts.mjs`);

if (problems.length) {
  console.error(`\nstart-up bundle check FAILED:\n${problems.map((p) => `- ${p}`).join('\n')}`);
  process.exit(1);
}
console.log('start-up bundle check: ok');
