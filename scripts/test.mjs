// Runs every test layer: independent layers in parallel, each one's output printed whole when
// it ends, then a closing summary. Exit code 1 when any layer fails.
import { spawn } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { findChromium } from './chromium.mjs';
import { prepareIndexHtml } from './precompress.mjs';

const root = new URL('..', import.meta.url).pathname;
const only = process.argv.slice(2);
const env = { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', FORCE_COLOR: '0' };

function files(dir, pattern) {
  const out = [];
  const walk = (d) => {
    if (!existsSync(d)) return;
    for (const name of readdirSync(d)) {
      const p = join(d, name);
      if (name === 'node_modules') continue;
      if (statSync(p).isDirectory()) walk(p);
      else if (pattern.test(name)) out.push(p);
    }
  };
  walk(join(root, dir));
  return out.sort();
}

// A layer that has not ended by then is stopped and fails, so a hang reads as a failure with its
// output instead of a run that never ends. Each layer takes well under a minute here.
const LAYER_LIMIT_MS = Number(process.env.TEST_LAYER_LIMIT_MS) || 15 * 60_000;

// Layers run in process groups of their own, which an interrupt of this one does not reach.
const running = new Set();
const stopAll = (signal) => {
  for (const pid of running) {
    try {
      process.kill(-pid, 'SIGKILL');
    } catch {
      // already ended
    }
  }
  process.exit(signal === 'SIGINT' ? 130 : 143);
};
process.on('SIGINT', stopAll);
process.on('SIGTERM', stopAll);

function run(name, cmd, args, extraEnv = {}) {
  const started = Date.now();
  return new Promise((resolve) => {
    // Its own process group, so stopping it stops everything it started.
    const child = spawn(cmd, args, { cwd: root, env: { ...env, ...extraEnv }, detached: true });
    running.add(child.pid);
    let out = '';
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      try {
        process.kill(-child.pid, 'SIGKILL');
      } catch {
        child.kill('SIGKILL');
      }
    }, LAYER_LIMIT_MS);
    child.stdout.on('data', (d) => (out += d));
    child.stderr.on('data', (d) => (out += d));
    child.on('close', (code) => {
      running.delete(child.pid);
      clearTimeout(timer);
      const secs = ((Date.now() - started) / 1000).toFixed(1);
      const ok = code === 0 && !timedOut;
      const verdict = ok ? 'ok' : timedOut ? `FAILED (stopped after ${LAYER_LIMIT_MS / 60_000} min)` : `FAILED (exit ${code})`;
      process.stdout.write(`\n===== ${name} (${secs} s): ${verdict}\n${out}\n`);
      resolve({ name, ok });
    });
  });
}

const want = (n) => only.length === 0 || only.includes(n);
const nodeTest = (list) => ['--import', 'tsx', '--test', '--test-concurrency=4', ...list];

const layers = [];
// One program per environment: the application on React Native, the back-end and scripts on Node
// alone, the journeys on Node with the DOM of the page they drive.
const typeCheck = (name, project) => run(`type check: ${name}`, 'npx', ['tsc', '--noEmit', '--pretty', 'false', '-p', project]);
if (want('types')) {
  layers.push(typeCheck('application', 'tsconfig.json'), typeCheck('server and scripts', 'tsconfig.server.json'), typeCheck('journeys', 'tsconfig.e2e.json'));
}
if (want('lint')) layers.push(run('lint', 'npx', ['eslint', '--max-warnings', '0', '.']));
if (want('unit')) layers.push(run('unit and component tests', 'npx', ['jest', '--ci', '--maxWorkers=50%']));
if (want('server')) {
  const list = files('server', /\.test\.ts$/);
  if (list.length) layers.push(run('server tests', 'node', nodeTest(list)));
}

// The web build serves the start-up bundle check and the browser journeys; the Android and iOS
// exports and the prebuild check run beside them.
if (want('e2e') || want('android') || want('bundle')) {
  layers.push(
    (async () => {
      const results = [];
      const journeys = files('e2e', /\.test\.ts$/);
      const chromium = findChromium();
      const needWeb = want('bundle') || (want('e2e') && journeys.length > 0 && chromium);
      // Source maps name the modules of each chunk for the bundle check.
      const web = needWeb
        ? await run('web build', 'npx', ['expo', 'export', '--platform', 'web', '--source-maps', '--output-dir', 'dist-test'], {
            EXPO_UNSTABLE_TREE_SHAKING: '1',
            EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
          })
        : null;
      // index.html as every build of the application has it (the post-export step, less compression).
      if (web?.ok) await prepareIndexHtml(join(root, 'dist-test'));
      if (web) results.push(web);
      // The practice's own export, served at /practice/ by the journeys' back-end; after the
      // patients' one, whose bundle check it never enters.
      const practice =
        web?.ok && want('e2e') && chromium
          ? await run('practice web build', 'npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist-practice-test'], {
              APP_ROLE: 'practice',
              EXPO_UNSTABLE_TREE_SHAKING: '1',
              EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
            })
          : null;
      if (practice) results.push(practice);
      const parallel = [];
      if (want('bundle') && web?.ok) parallel.push(run('start-up bundle check', 'node', ['scripts/check-bundle.mjs', 'dist-test']));
      if (want('android')) {
        parallel.push(
          run('android bundle export', 'npx', ['expo', 'export', '--platform', 'android', '--output-dir', 'dist-android']),
          run('ios bundle export', 'npx', ['expo', 'export', '--platform', 'ios', '--output-dir', 'dist-ios']),
          // Every config plugin applied, with release settings: what a phone build starts from.
          run('android prebuild check', 'node', ['scripts/check-prebuild.mjs']),
        );
      }
      if (want('e2e')) {
        if (!chromium) console.log('\n===== browser journeys: SKIPPED, no Chromium found (set CHROMIUM_PATH)');
        else if (web?.ok && practice?.ok) {
          parallel.push(
            run('browser journeys', 'npx', ['playwright', 'test'], { WEB_DIR: join(root, 'dist-test'), PRACTICE_WEB_DIR: join(root, 'dist-practice-test'), CHROMIUM_PATH: chromium }),
          );
        }
      }
      results.push(...(await Promise.all(parallel)));
      return results;
    })(),
  );
}

const results = (await Promise.all(layers)).flat();
const failed = results.filter((r) => !r.ok);
console.log(`\n${results.map((r) => `${r.ok ? 'ok    ' : 'FAILED'} ${r.name}`).join('\n')}`);
console.log(`layers: ${results.length - failed.length} passed, ${failed.length} failed`);
process.exit(failed.length ? 1 : 0);
