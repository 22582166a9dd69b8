// `npm run bench:startup`: the browser build's start-up cost against a blank Expo page built in
// the same run. Prints the initial JavaScript (the scripts index.html loads or preloads, raw and
// gzip) and the median over several cold starts in headless Chromium of the time to the splash
// and to the home content (the doctor's card, from the real back-end's seed) of a returning
// visitor and of a returning signed-in patient, beside the blank page's time to its first text.
// Two profiles: desktop (loopback as it is) and phone (Chromium's emulation of a phone's network
// and CPU, as Lighthouse's mobile preset assumes them). Loopback only; every wait is bounded.
//
// Both are built as `npm start` builds them (scripts/webBuild.mjs) and served by the real
// back-end (a fresh database each).
//
// Then, on the phone profile, the first opening of each inner screen of a signed-in patient: the
// time from the press (its pointerdown) to the screen's content (its heading, or the chat's
// message box, with no loading indicator left), pressed once home has shown and the page's
// network has been quiet for half a second, as a person would press; medians of BENCH_INNER_RUNS.
//
// Settings: BENCH_RUNS (cold starts per page and profile, default 7), BENCH_INNER_RUNS (cold
// starts per inner screen, default 5), BENCH_KEEP=1 keeps the temp builds, BENCH_WEB_DIR measures
// an export made beforehand instead of building one, BENCH_INNER_ONLY=1 measures the inner screens
// alone, BENCH_INNER_SCREENS=chat,wallet only those.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { tsImport } from 'tsx/esm/api';

import { signedInPatient } from './benchPatient.mjs';
import { BLANK_TEXT, exportWeb, makeBlankProject, root } from './webBuild.mjs';

const RUNS = Math.max(1, Math.min(50, Number(process.env.BENCH_RUNS ?? 7) || 7));
const INNER_RUNS = Math.max(1, Math.min(50, Number(process.env.BENCH_INNER_RUNS ?? 5) || 5));
const INNER_ONLY = process.env.BENCH_INNER_ONLY === '1';
const PREBUILT = process.env.BENCH_WEB_DIR;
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

const PROFILES = [
  { name: 'desktop', title: 'desktop (loopback as it is)' },
  {
    name: 'phone',
    title: 'phone (150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up, 4× slower CPU)',
    network: { offline: false, latency: 150, downloadThroughput: (1.6e6 / 8) * 0.9, uploadThroughput: (750e3 / 8) * 0.9 },
    cpu: 4,
  },
];

/** One cold start in a fresh context; `storage` is written into localStorage before any page script. */
async function coldStart(browser, url, targets, { storage = {}, profile, requests } = {}) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.route(/^https?:\/\/(?!127\.0\.0\.1[:/])/, (route) => route.abort());
  try {
    await context.addInitScript((items) => {
      for (const [key, value] of Object.entries(items)) window.localStorage.setItem(key, value);
    }, storage);
    await context.addInitScript(markScript, targets);
    const page = await context.newPage();
    if (requests) page.on('request', (request) => requests.push(new URL(request.url()).pathname));
    if (profile?.network) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.emulateNetworkConditions', profile.network);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpu });
    }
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

/**
 * The inner screens: how a signed-in patient reaches each from home (`before`: presses leading to
 * the one measured), the address it shows at, and what its content is. Texts are the Arabic ones,
 * the default language; `texts` is the string tables (app's and package's).
 */
function innerScreens(texts) {
  return [
    { name: 'booking', press: texts.app.bookAppoint, path: '/booking', heading: texts.core.booking, target: 0.6 },
    { name: 'appointments', press: texts.app.appoint, path: '/appointments', heading: texts.app.appoint, target: 0.6 },
    { name: 'wallet', press: texts.app.wallet, heading: texts.core.myWallet, target: 0.6 },
    { name: 'chat', press: texts.app.chat, path: '/chat', textbox: true, target: 0.8 },
    { name: 'records', press: texts.app.medicalRecords, path: '/medical-records', heading: texts.core.medicalRecords, target: 0.6 },
    { name: 'notifications', before: [texts.app.profile], press: texts.app.notifications, path: '/notifications', heading: texts.core.notifications, target: 0.6 },
    { name: 'doctor profile', press: texts.app.viewProfile, path: '/doctor', heading: texts.core.doctorProfile, target: 0.6 },
  ];
}

const pressable = (page, name) =>
  page.getByRole('button', { name, exact: true }).or(page.getByRole('link', { name, exact: true })).filter({ visible: true }).first();

/** Runs in the page: whether the screen shows its content and no loading indicator. */
function innerShown({ path, heading, textbox }) {
  const seen = (el) => el.getClientRects().length > 0 && el.checkVisibility({ visibilityProperty: true, opacityProperty: false });
  if (path && window.location.pathname !== path) return false;
  if ([...document.querySelectorAll('[role="progressbar"]')].some(seen)) return false;
  if (textbox && ![...document.querySelectorAll('textarea, input[type="text"], input:not([type])')].some(seen)) return false;
  if (heading && ![...document.querySelectorAll('[role="heading"], h1, h2, h3')].some((el) => seen(el) && el.textContent.trim() === heading)) return false;
  return performance.now();
}

/** One signed-in cold start on the phone profile, then the first opening of `screen`: ms from press to content. */
async function innerOpening(browser, url, targets, storage, screen) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.route(/^https?:\/\/(?!127\.0\.0\.1[:/])/, (route) => route.abort());
  try {
    await context.addInitScript((items) => {
      for (const [key, value] of Object.entries(items)) window.localStorage.setItem(key, value);
    }, storage);
    await context.addInitScript(markScript, targets);
    const page = await context.newPage();
    // When each chunk of code was asked for, to tell the code a press still waited for.
    const code = [];
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (path.endsWith('.js')) code.push({ at: Date.now(), chunk: path.split('/').pop().replace(/-[0-9a-f]{16,}\.js$/, '') });
    });
    const phone = PROFILES.find((p) => p.name === 'phone');
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.emulateNetworkConditions', phone.network);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: phone.cpu });
    await page.goto(url, { waitUntil: 'commit', timeout: RUN_TIMEOUT });
    await page.waitForFunction(() => window.__benchMarks?.home >= 0, undefined, { timeout: RUN_TIMEOUT, polling: 50 });
    await page.waitForLoadState('networkidle', { timeout: RUN_TIMEOUT });
    for (const name of screen.before ?? []) {
      await pressable(page, name).click({ timeout: RUN_TIMEOUT });
      await page.waitForLoadState('networkidle', { timeout: RUN_TIMEOUT });
    }
    const target = pressable(page, screen.press);
    await target.waitFor({ timeout: RUN_TIMEOUT });
    await page.evaluate(() => {
      window.__pressAt = undefined;
      window.addEventListener('pointerdown', () => (window.__pressAt ??= performance.now()), { capture: true });
    });
    const pressedWall = Date.now();
    await target.click({ timeout: RUN_TIMEOUT });
    const shown = await page.waitForFunction(innerShown, screen, { timeout: RUN_TIMEOUT, polling: 'raf' });
    const at = await shown.jsonValue();
    const pressedAt = await page.evaluate(() => window.__pressAt);
    if (typeof pressedAt !== 'number') throw new Error(`${screen.name}: the press was not seen`);
    return { ms: at - pressedAt, lateCode: code.filter((c) => c.at >= pressedWall).map((c) => c.chunk) };
  } finally {
    await context.close();
  }
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
/** The Arabic side of a table of text pairs (its nested tables left out). */
const arabic = (pairs) => Object.fromEntries(Object.entries(pairs).filter(([, v]) => Array.isArray(v)).map(([k, v]) => [k, v[1]]));
const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
const ms = (n) => `${Math.round(n)} ms`;

function printTable(rows) {
  const w = rows.map((r) => r.map((c) => c.length)).reduce((a, b) => a.map((x, i) => Math.max(x, b[i])));
  for (const r of rows) console.log(r.map((c, i) => (i === 0 ? c.padEnd(w[i]) : c.padStart(w[i]))).join('   '));
}

async function main() {
  const work = mkdtempSync(join(tmpdir(), 'clinic-bench-'));
  const appOut = PREBUILT ?? join(work, 'app');
  const blankDir = join(work, 'blank');
  const blankOut = join(blankDir, 'dist');
  const backends = [];
  let browser;
  try {
    makeBlankProject(blankDir);
    await Promise.all([
      PREBUILT ? undefined : exportWeb(root, appOut, 'the application'),
      INNER_ONLY ? undefined : exportWeb(blankDir, blankOut, 'the blank page'),
    ]);

    const helpers = await tsImport('../e2e/backend.ts', import.meta.url);
    const harness = await tsImport('../server/test/harness.ts', import.meta.url);
    const backend = await helpers.startBackend({ webDir: appOut });
    backends.push(backend);
    browser = await helpers.launchBrowser();

    // The doctor's name as the seed holds it; the card shows it in either language.
    const doctorUid = backend.settings.EXPO_PUBLIC_DOCTOR_UID;
    const home = await backend.api('GET', `v2/patient/home/${doctorUid}`);
    const doctor = home?.data?.doctorProfile;
    if (!doctor) throw new Error(`the back-end gave no doctor for ${doctorUid}: ${JSON.stringify(home).slice(0, 300)}`);
    const names = [`${doctor.firstNameAr} ${doctor.lastNameAr}`, `${doctor.firstName} ${doctor.lastName}`];
    const appTargets = { splash: ['Dorvanta'], home: names };
    const patient = await signedInPatient(backend, harness);
    console.log(`signed-in patient: ${patient.email}, ${patient.booked}`);
    // Onboarding has been seen, so a cold start goes straight from the splash to the main tabs.
    const visitor = { alreadyLaunched: 'true' };
    const signedIn = { alreadyLaunched: 'true', ...patient.storage };

    const texts = {
      app: arabic((await tsImport('../app/stringPairs.ts', import.meta.url)).stringPairs),
      core: arabic((await tsImport('../package/core/appStringPairs.ts', import.meta.url)).appStringPairs),
    };
    const inner = [];
    const only = process.env.BENCH_INNER_SCREENS?.split(',');
    for (const screen of innerScreens(texts).filter((s) => !only || only.includes(s.name))) {
      // A warm-up (server and disk caches), then the measured cold starts.
      await innerOpening(browser, backend.url, appTargets, signedIn, screen);
      const runs = [];
      for (let i = 0; i < INNER_RUNS; i++) runs.push(await innerOpening(browser, backend.url, appTargets, signedIn, screen));
      inner.push({ screen, runs });
    }
    const printInner = () => {
      console.log(`\n${PROFILES[1].title}, first opening of each inner screen once home has shown, press to content, medians of ${INNER_RUNS}:`);
      printTable([
        ['', 'median', 'target', '', 'runs (ms)', 'chunks asked after the press'],
        ...inner.map(({ screen, runs }) => {
          const m = median(runs.map((r) => r.ms));
          const verdict = m <= screen.target * 1000 ? 'met' : 'MISSED';
          return [screen.name, ms(m), ms(screen.target * 1000), verdict, runs.map((r) => Math.round(r.ms)).join(' '), runs.map((r) => r.lateCode.length).join(' ')];
        }),
      ]);
      for (const { screen, runs } of inner) {
        const late = [...new Set(runs.flatMap((r) => r.lateCode))];
        if (late.length) console.log(`${screen.name}: asked after the press for ${late.join(', ')}`);
      }
    };
    if (INNER_ONLY) return printInner();

    const appJs = initialScripts(appOut);
    const blankJs = initialScripts(blankOut);
    const blankServer = await helpers.startBackend({ webDir: blankOut });
    backends.push(blankServer);
    const results = {};
    for (const profile of PROFILES) {
      const runs = { blank: [], splash: [], home: [], signedInSplash: [], signedInHome: [] };
      // One warm-up of each (server and disk caches), then alternating cold starts.
      await coldStart(browser, blankServer.url, { text: [BLANK_TEXT] }, { profile });
      await coldStart(browser, backend.url, appTargets, { storage: visitor, profile });
      for (let i = 0; i < RUNS; i++) {
        runs.blank.push((await coldStart(browser, blankServer.url, { text: [BLANK_TEXT] }, { profile })).text);
        const a = await coldStart(browser, backend.url, appTargets, { storage: visitor, profile });
        runs.splash.push(a.splash);
        runs.home.push(a.home);
        const requests = [];
        const s = await coldStart(browser, backend.url, appTargets, { storage: signedIn, profile, requests });
        if (!requests.includes(`/v2/patient/profile/${patient.uid}`)) {
          throw new Error('the signed-in launch did not load the patient profile: the stored session was not taken');
        }
        runs.signedInSplash.push(s.splash);
        runs.signedInHome.push(s.home);
      }
      results[profile.name] = runs;
    }

    console.log('');
    printTable([
      ['', 'application', 'blank page'],
      ['initial JS (raw)', kb(appJs.raw), kb(blankJs.raw)],
      ['initial JS (gzip)', kb(appJs.gzip), kb(blankJs.gzip)],
      ['initial scripts', String(appJs.files), String(blankJs.files)],
    ]);
    for (const profile of PROFILES) {
      const runs = results[profile.name];
      console.log(`\n${profile.title}, medians of ${RUNS} cold starts:`);
      const blankText = median(runs.blank);
      const ratio = (xs) => `${(median(xs) / blankText).toFixed(2)}×`;
      printTable([
        ['', 'splash', 'home content', 'home / blank'],
        ['returning visitor', ms(median(runs.splash)), ms(median(runs.home)), ratio(runs.home)],
        ['signed-in patient', ms(median(runs.signedInSplash)), ms(median(runs.signedInHome)), ratio(runs.signedInHome)],
        ['blank page (first text)', '', ms(blankText), ''],
      ]);
      console.log(`runs (ms): visitor home ${runs.home.map(Math.round).join(' ')} | signed-in home ${runs.signedInHome.map(Math.round).join(' ')} | blank ${runs.blank.map(Math.round).join(' ')}`);
    }

    printInner();

    const jsRatio = appJs.gzip / blankJs.gzip;
    const homeRatio = median(results.desktop.home) / median(results.desktop.blank);
    console.log('');
    console.log(`initial JS gzip: ${jsRatio.toFixed(2)}× the blank page (target ≤ ${TARGET_JS}×): ${jsRatio <= TARGET_JS ? 'met' : 'MISSED'}`);
    console.log(`desktop home content of a returning visitor: ${homeRatio.toFixed(2)}× the blank page's first text (target ≤ ${TARGET_HOME}×): ${homeRatio <= TARGET_HOME ? 'met' : 'MISSED'}`);
  } finally {
    await browser?.close().catch(() => undefined);
    for (const b of backends) await b.close().catch(() => undefined);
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
