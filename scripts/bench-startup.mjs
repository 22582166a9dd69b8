// `npm run bench:startup`: the browser build's start-up cost against a blank Expo page built in
// the same run. Prints the initial JavaScript (the scripts index.html loads, raw and gzip) and
// the median over several cold starts in headless Chromium of the time to the splash and to the
// home content (the doctor's card, from the real back-end's seed), beside the blank page's time
// to its first text. Loopback only; every wait is bounded.
//
// Both are built as `npm start` builds them (scripts/webBuild.mjs).
//
// Settings: BENCH_RUNS (cold starts per page, default 7), BENCH_KEEP=1 keeps the temp builds.
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';

import { tsImport } from 'tsx/esm/api';

import { BLANK_TEXT, exportWeb, makeBlankProject, root } from './webBuild.mjs';

const RUNS = Math.max(1, Math.min(50, Number(process.env.BENCH_RUNS ?? 7) || 7));
const RUN_TIMEOUT = 30_000;
const TARGET_JS = 3; // initial JS gzip ≤ 3 × the blank page's
const TARGET_HOME = 2; // home content ≤ 2 × the blank page's first text

/** The scripts that index.html loads at start (lazy chunks are not counted). */
function initialScripts(webDir) {
  const html = readFileSync(join(webDir, 'index.html'), 'utf8');
  const files = [];
  for (const m of html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)) files.push(m[1]);
  for (const m of html.matchAll(/<link\b[^>]*\brel="(?:modulepreload|preload)"[^>]*\bhref="([^"]+\.js)"/g)) files.push(m[1]);
  let raw = 0;
  let gzip = 0;
  for (const src of new Set(files)) {
    const buf = readFileSync(join(webDir, decodeURIComponent(src.split('?')[0]).replace(/^\/+/, '')));
    raw += buf.length;
    gzip += gzipSync(buf).length;
  }
  return { files: files.length, raw, gzip };
}

const TYPES = { '.html': 'text/html', '.js': 'application/javascript', '.json': 'application/json', '.png': 'image/png', '.ttf': 'font/ttf', '.css': 'text/css', '.ico': 'image/x-icon' };

/** A static file server for the blank page, on an ephemeral loopback port. */
function serveStatic(dir) {
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent((req.url ?? '/').split('?')[0])).replace(/^(\.\.[/\\])+/, '');
    let file = join(dir, path);
    if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory()) file = join(dir, 'index.html');
    res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' });
    res.end(readFileSync(file));
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => resolve({ url: `http://127.0.0.1:${server.address().port}`, close: () => new Promise((r) => server.close(r)) })),
  );
}

/**
 * Installed before any page script: notes (at the next frame after it enters the document) when
 * each awaited text first appears in the page.
 */
function markScript(targets) {
  const marks = {};
  window.__benchMarks = marks;
  const check = () => {
    const body = document.body;
    if (!body) return;
    const content = body.textContent ?? '';
    for (const [name, texts] of Object.entries(targets)) {
      if (name in marks) continue;
      if (texts.some((t) => content.includes(t))) {
        marks[name] = -1;
        requestAnimationFrame(() => (marks[name] = performance.now()));
      }
    }
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true, characterData: true });
}

async function coldStart(browser, url, targets, initScripts = []) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.route(/^https?:\/\/(?!127\.0\.0\.1[:/])/, (route) => route.abort());
  try {
    for (const s of initScripts) await context.addInitScript(s);
    await context.addInitScript(markScript, targets);
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'commit', timeout: RUN_TIMEOUT });
    const names = Object.keys(targets);
    await page.waitForFunction(
      (ns) => ns.every((n) => typeof window.__benchMarks?.[n] === 'number' && window.__benchMarks[n] >= 0),
      names,
      { timeout: RUN_TIMEOUT, polling: 50 },
    );
    return await page.evaluate(() => ({ ...window.__benchMarks }));
  } finally {
    await context.close();
  }
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
const ms = (n) => `${Math.round(n)} ms`;

async function main() {
  const work = mkdtempSync(join(tmpdir(), 'clinic-bench-'));
  const appOut = join(work, 'app');
  const blankDir = join(work, 'blank');
  const blankOut = join(blankDir, 'dist');
  let backend;
  let blankServer;
  let browser;
  try {
    makeBlankProject(blankDir);
    await Promise.all([exportWeb(root, appOut, 'the application'), exportWeb(blankDir, blankOut, 'the blank page')]);

    const appJs = initialScripts(appOut);
    const blankJs = initialScripts(blankOut);

    const helpers = await tsImport('../e2e/backend.ts', import.meta.url);
    backend = await helpers.startBackend({ webDir: appOut });
    blankServer = await serveStatic(blankOut);
    browser = await helpers.launchBrowser();

    // The doctor's name as the seed holds it; the card shows it in either language.
    const doctorUid = backend.settings.EXPO_PUBLIC_DOCTOR_UID;
    const home = await backend.api('GET', `v2/patient/home/${doctorUid}`);
    const doctor = home?.data?.doctorProfile;
    if (!doctor) throw new Error(`the back-end gave no doctor for ${doctorUid}: ${JSON.stringify(home).slice(0, 300)}`);
    const names = [`${doctor.firstNameAr} ${doctor.lastNameAr}`, `${doctor.firstName} ${doctor.lastName}`];
    const appTargets = { splash: ['Dorvanta'], home: names };
    // Onboarding has been seen, so a cold start goes straight from the splash to the main tabs.
    const seen = () => window.localStorage.setItem('alreadyLaunched', 'true');

    const app = { splash: [], home: [] };
    const blank = { text: [] };
    // One warm-up of each (server and disk caches), then alternating cold starts.
    await coldStart(browser, blankServer.url, { text: [BLANK_TEXT] });
    await coldStart(browser, backend.url, appTargets, [seen]);
    for (let i = 0; i < RUNS; i++) {
      const b = await coldStart(browser, blankServer.url, { text: [BLANK_TEXT] });
      blank.text.push(b.text);
      const a = await coldStart(browser, backend.url, appTargets, [seen]);
      app.splash.push(a.splash);
      app.home.push(a.home);
    }

    const jsRatio = appJs.gzip / blankJs.gzip;
    const homeRatio = median(app.home) / median(blank.text);
    const rows = [
      ['', 'application', 'blank page'],
      ['initial JS (raw)', kb(appJs.raw), kb(blankJs.raw)],
      ['initial JS (gzip)', kb(appJs.gzip), kb(blankJs.gzip)],
      ['initial scripts', String(appJs.files), String(blankJs.files)],
      [`time to splash (median of ${RUNS})`, ms(median(app.splash)), ''],
      [`time to home content (median of ${RUNS})`, ms(median(app.home)), ''],
      [`time to first text (median of ${RUNS})`, '', ms(median(blank.text))],
    ];
    const w = rows.map((r) => r.map((c) => c.length)).reduce((a, b) => a.map((x, i) => Math.max(x, b[i])));
    console.log('');
    for (const r of rows) console.log(r.map((c, i) => (i === 0 ? c.padEnd(w[i]) : c.padStart(w[i]))).join('   '));
    console.log('');
    console.log(`runs (ms): splash ${app.splash.map(Math.round).join(' ')} | home ${app.home.map(Math.round).join(' ')} | blank ${blank.text.map(Math.round).join(' ')}`);
    console.log(`initial JS gzip: ${jsRatio.toFixed(2)}× the blank page (target ≤ ${TARGET_JS}×): ${jsRatio <= TARGET_JS ? 'met' : 'MISSED'}`);
    console.log(`home content: ${homeRatio.toFixed(2)}× the blank page's first text (target ≤ ${TARGET_HOME}×): ${homeRatio <= TARGET_HOME ? 'met' : 'MISSED'}`);
  } finally {
    await browser?.close().catch(() => undefined);
    await blankServer?.close();
    await backend?.close();
    if (process.env.BENCH_KEEP === '1') console.log(`builds kept in ${work}`);
    else rmSync(work, { recursive: true, force: true });
  }
}

main().then(
  () => process.exit(0),
  (err) => {
    console.error(err instanceof Error ? err.stack : err);
    process.exit(1);
  },
);
