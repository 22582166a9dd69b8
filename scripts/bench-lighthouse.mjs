// `npm run bench:lighthouse`: the browser build's start-up on a phone's network, as Lighthouse's
// mobile preset (simulated slow 4G, 4× CPU slow-down, a phone's screen) sees it, beside a blank
// Expo page. Both are built as `npm start` builds (scripts/webBuild.mjs) and served by the real
// back-end (a fresh database, an ephemeral loopback port), in the same run. Three launches of the
// application: the first (onboarding), a returning visitor (home) and a returning signed-in
// patient with an appointment today (home, booked through the API). Each page is measured in a
// fresh headless Chromium (Debian's, never a downloaded one) with an empty cache.
//
// Prints, per page, the median of the runs and each run: the scores (performance, accessibility,
// best practices), FCP, LCP, TBT, Speed Index and the bytes transferred, by kind.
//
// Settings: BENCH_RUNS (Lighthouse runs per page, default 3), BENCH_KEEP=1 keeps the temp builds,
// BENCH_JSON=<dir> writes each Lighthouse report there.
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import puppeteer from 'puppeteer-core';
import { tsImport } from 'tsx/esm/api';

import { signedInPatient } from './benchPatient.mjs';
import { exportWeb, makeBlankProject, root } from './webBuild.mjs';

const RUNS = Math.max(1, Math.min(20, Number(process.env.BENCH_RUNS ?? 3) || 3));
const CATEGORIES = ['performance', 'accessibility', 'best-practices'];

/** Stored keys of a launch, written into the origin's localStorage before Lighthouse loads it. */
async function seedStorage(port, origin, items) {
  const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${port}`, defaultViewport: null });
  try {
    const page = await browser.newPage();
    // A small reply of the origin, not the application: nothing of it enters the cache.
    await page.goto(`${origin}/v2/`, { waitUntil: 'load', timeout: 20_000 });
    await page.evaluate((entries) => {
      localStorage.clear();
      for (const [k, v] of entries) localStorage.setItem(k, v);
    }, Object.entries(items));
    await page.close();
  } finally {
    await browser.disconnect();
  }
}

async function measure(chromePath, chromeFlags, url, storage) {
  const chrome = await chromeLauncher.launch({ chromePath, chromeFlags, logLevel: 'silent' });
  try {
    if (storage) await seedStorage(chrome.port, new URL(url).origin, storage);
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: CATEGORIES,
      // The stored keys above are the launch; Lighthouse would clear them (the cache is empty anyway: a new profile).
      disableStorageReset: Boolean(storage),
    });
    if (!result?.lhr) throw new Error(`no Lighthouse result for ${url}`);
    if (result.lhr.runtimeError) throw new Error(`Lighthouse: ${result.lhr.runtimeError.code} ${result.lhr.runtimeError.message}`);
    return result.lhr;
  } finally {
    await chrome.kill();
  }
}

function figures(lhr) {
  const a = lhr.audits;
  const score = (c) => Math.round((lhr.categories[c]?.score ?? 0) * 100);
  const byKind = Object.fromEntries((a['resource-summary']?.details?.items ?? []).map((i) => [i.resourceType, i.transferSize]));
  const requests = a['network-requests']?.details?.items ?? [];
  return {
    performance: score('performance'),
    accessibility: score('accessibility'),
    bestPractices: score('best-practices'),
    fcp: a['first-contentful-paint'].numericValue,
    lcp: a['largest-contentful-paint'].numericValue,
    tbt: a['total-blocking-time'].numericValue,
    si: a['speed-index'].numericValue,
    bytes: a['total-byte-weight'].numericValue,
    script: byKind.script ?? 0,
    font: byKind.font ?? 0,
    image: byKind.image ?? 0,
    document: byKind.document ?? 0,
    requests: requests.length,
    urls: requests.map((r) => r.url),
  };
}

const median = (xs) => {
  const s = [...xs].sort((x, y) => x - y);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
const sec = (n) => `${(n / 1000).toFixed(2)} s`;
const msec = (n) => `${Math.round(n)} ms`;
const kib = (n) => `${Math.round(n / 1024)} KiB`;

const COLUMNS = [
  ['performance', 'perf', String],
  ['accessibility', 'a11y', String],
  ['bestPractices', 'best pr.', String],
  ['fcp', 'FCP', sec],
  ['lcp', 'LCP', sec],
  ['tbt', 'TBT', msec],
  ['si', 'SI', sec],
  ['bytes', 'bytes', kib],
  ['script', 'JS', kib],
  ['font', 'fonts', kib],
  ['image', 'images', kib],
  ['requests', 'requests', String],
];

function table(rows) {
  const head = ['', ...COLUMNS.map((c) => c[1])];
  const body = rows.map(({ label, runs }) => [label, ...COLUMNS.map(([key, , fmt]) => fmt(median(runs.map((r) => r[key]))))]);
  const all = [head, ...body];
  const w = head.map((_, i) => Math.max(...all.map((r) => r[i].length)));
  return all.map((r) => r.map((c, i) => (i === 0 ? c.padEnd(w[i]) : c.padStart(w[i]))).join('  ')).join('\n');
}

async function main() {
  const work = mkdtempSync(join(tmpdir(), 'clinic-lighthouse-'));
  const appOut = join(work, 'app');
  const blankDir = join(work, 'blank');
  const blankOut = join(blankDir, 'dist');
  const backends = [];
  try {
    makeBlankProject(blankDir);
    await Promise.all([exportWeb(root, appOut, 'the application'), exportWeb(blankDir, blankOut, 'the blank page')]);

    const helpers = await tsImport('../e2e/backend.ts', import.meta.url);
    const harness = await tsImport('../server/test/harness.ts', import.meta.url);
    const app = await helpers.startBackend({ webDir: appOut });
    backends.push(app);
    const blank = await helpers.startBackend({ webDir: blankOut });
    backends.push(blank);
    const chromePath = helpers.chromiumExecutable();
    const chromeFlags = helpers.CHROMIUM_ARGS;

    const patient = await signedInPatient(app, harness);
    console.log(`signed-in patient: ${patient.email}, ${patient.booked}`);

    const pages = [
      { label: 'blank Expo page', url: `${blank.url}/` },
      { label: 'first launch', url: `${app.url}/` },
      { label: 'returning visitor', url: `${app.url}/`, storage: { alreadyLaunched: 'true' } },
      { label: 'signed-in patient', url: `${app.url}/`, storage: { alreadyLaunched: 'true', ...patient.storage }, signedIn: patient.uid },
    ];
    for (const page of pages) page.runs = [];
    // Runs alternate between the pages, so that a slow moment of the machine spreads over all.
    for (let run = 0; run < RUNS; run++) {
      for (const page of pages) {
        const lhr = await measure(chromePath, chromeFlags, page.url, page.storage);
        const f = figures(lhr);
        if (page.signedIn && !f.urls.some((u) => u.includes(`/v2/patient/profile/${page.signedIn}`))) {
          throw new Error('the signed-in launch did not load the patient profile: the stored session was not taken');
        }
        page.runs.push(f);
        if (process.env.BENCH_JSON) {
          mkdirSync(process.env.BENCH_JSON, { recursive: true });
          writeFileSync(join(process.env.BENCH_JSON, `${page.label.replace(/\W+/g, '-')}-${run + 1}.json`), JSON.stringify(lhr));
        }
        console.log(`run ${run + 1}/${RUNS} ${page.label}: perf ${f.performance}, FCP ${sec(f.fcp)}, LCP ${sec(f.lcp)}, TBT ${msec(f.tbt)}, ${kib(f.bytes)}`);
      }
    }

    console.log(`\nLighthouse ${lighthouseVersion()} mobile preset, median of ${RUNS} run(s) per page\n`);
    console.log(table(pages.map((p) => ({ label: p.label, runs: p.runs }))));
    console.log('\neach run (performance / FCP / LCP / TBT / bytes):');
    for (const p of pages) {
      console.log(`  ${p.label}: ${p.runs.map((r) => `${r.performance} / ${sec(r.fcp)} / ${sec(r.lcp)} / ${msec(r.tbt)} / ${kib(r.bytes)}`).join(' | ')}`);
    }
  } finally {
    for (const b of backends) await b.close().catch(() => undefined);
    if (process.env.BENCH_KEEP === '1') console.log(`builds kept in ${work}`);
    else rmSync(work, { recursive: true, force: true });
  }
}

function lighthouseVersion() {
  try {
    return JSON.parse(readFileSync(join(root, 'node_modules/lighthouse/package.json'), 'utf8')).version;
  } catch {
    return '';
  }
}

main().then(
  () => process.exit(0),
  (err) => {
    console.error(err instanceof Error ? err.stack : err);
    process.exit(1);
  },
);
