// `npm start`: build the browser application when it is missing or older than its sources,
// then run the development back-end, which serves the API and the application on one origin.
import { spawnSync, spawn } from 'node:child_process';
import { existsSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { createInterface } from 'node:readline';

import { finishWebBuild, precompress } from './precompress.mjs';

const root = new URL('..', import.meta.url).pathname;
const out = join(root, 'dist');
const practiceOut = join(root, 'dist-practice');
const common = ['package', 'assets', 'index.ts', 'app.config.ts', 'metro.config.js', 'babel.config.js', 'package.json', '.env', '.env.example'];
// The practice's build reads the application layer's language and preload modules too.
const builds = [
  { label: 'the browser application', out, sources: ['app', ...common], env: {}, finish: finishWebBuild },
  { label: "the practice's browser application (/practice/)", out: practiceOut, sources: ['app', 'practice', ...common], env: { APP_ROLE: 'practice' }, finish: precompress },
];

function newest(p) {
  if (!existsSync(p)) return 0;
  const s = statSync(p);
  if (!s.isDirectory()) return s.mtimeMs;
  let m = s.mtimeMs;
  for (const name of readdirSync(p)) m = Math.max(m, newest(join(p, name)));
  return m;
}

for (const build of builds) {
  const stamp = join(build.out, '.built');
  const stale = !existsSync(stamp) || build.sources.some((s) => newest(join(root, s)) > statSync(stamp).mtimeMs);
  if (stale) {
    console.log(`Building ${build.label}…`);
    const r = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', build.out], {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, ...build.env, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_UNSTABLE_TREE_SHAKING: '1', EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1' },
    });
    if (r.status !== 0) process.exit(r.status ?? 1);
  }
  // The compressed twins the back-end sends (also for a build made before they existed).
  if (stale || !existsSync(join(build.out, 'index.html.br'))) {
    await build.finish(build.out);
    writeFileSync(stamp, new Date().toISOString());
  }
}

// The back-end logs every request at info level; here they count as debug lines, so that the
// address stays in sight: they show with LOG_LEVEL=debug or trace.
const REQUEST_LINES = new Set(['incoming request', 'request completed']);
const showRequests = ['debug', 'trace'].includes(process.env.LOG_LEVEL ?? '');
const INFO = 30;

const server = spawn('npx', ['tsx', 'server/index.ts'], { cwd: root, stdio: ['inherit', 'pipe', 'inherit'], env: { WEB_DIR: out, PRACTICE_WEB_DIR: practiceOut, ...process.env } });
const lines = createInterface({ input: server.stdout });
lines.on('line', (line) => {
  let entry;
  try {
    entry = JSON.parse(line);
  } catch {
    entry = undefined;
  }
  if (!showRequests && entry?.level === INFO && REQUEST_LINES.has(entry.msg)) return;
  console.log(line);
  const listening = /listening on (\S+)/.exec(line);
  if (!entry && listening) {
    console.log(`\nOpen ${listening[1]} in a browser (a phone-sized window shows it as on a phone); the practice's at ${listening[1]}/practice/. Ctrl+C stops.`);
  }
});
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => server.kill(sig));
server.on('exit', (code) => process.exit(code ?? 0));
