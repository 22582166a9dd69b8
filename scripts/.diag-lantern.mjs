/*
 * Breaks down Lighthouse's simulated FCP and LCP for one launch of an already built application,
 * node by node. The build is served by the e2e back-end, and the launch's stored keys are written
 * into a fresh headless Chromium before Lighthouse runs against that same browser. The run's trace
 * and network log are then fed to the two Lantern metrics again, whose optimistic and pessimistic
 * estimates are printed with their graph nodes in order of simulated start.
 */
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import puppeteer from 'puppeteer-core';
import { tsImport } from 'tsx/esm/api';
import { LanternLargestContentfulPaint } from 'lighthouse/core/computed/metrics/lantern-largest-contentful-paint.js';
import { LanternFirstContentfulPaint } from 'lighthouse/core/computed/metrics/lantern-first-contentful-paint.js';
const out = '/tmp/diag/app';
const helpers = await tsImport('../e2e/backend.ts', import.meta.url);
const app = await helpers.startBackend({ webDir: out });
const chrome = await chromeLauncher.launch({ chromePath: helpers.chromiumExecutable(), chromeFlags: helpers.CHROMIUM_ARGS, logLevel: 'silent' });
/**
 * FIRST counts as set for any non-empty value, so FIRST=0 also starts with empty storage; SIGNED
 * adds the patient's session keys to either choice.
 */
let storage = process.env.FIRST ? {} : { alreadyLaunched: 'true' };
if (process.env.SIGNED) { const { signedInPatient } = await import('./benchPatient.mjs'); const harness = await tsImport('../server/test/harness.ts', import.meta.url); const p = await signedInPatient(app, harness); storage = { ...storage, ...p.storage }; }
const b = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}`, defaultViewport: null });
/**
 * localStorage belongs to an origin, so a page of the back-end must be open before the keys can be
 * written. Disconnecting leaves Chromium running for Lighthouse, which must not reset storage or
 * these keys would be lost.
 */
const p = await b.newPage(); await p.goto(`${app.url}/v2/`); await p.evaluate((e) => { localStorage.clear(); for (const [k, v] of Object.entries(e)) localStorage.setItem(k, v); }, storage); await p.close(); await b.disconnect();
const result = await lighthouse(`${app.url}/`, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'], disableStorageReset: true });
const A = result.artifacts;
const data = { trace: A.Trace, devtoolsLog: A.DevtoolsLog, gatherContext: A.GatherContext, settings: result.lhr.configSettings, simulator: null, URL: A.URL, SourceMaps: A.SourceMaps };
/**
 * One cache serves both metrics, so what is computed for FCP can be reused for LCP.
 */
const context = { computedCache: new Map() };
for (const [name, M] of [['FCP', LanternFirstContentfulPaint], ['LCP', LanternLargestContentfulPaint]]) {
  const r = await M.request(data, context);
  console.log(`== ${name} ${Math.round(r.timing)} opt ${Math.round(r.optimisticEstimate.timeInMs)} pes ${Math.round(r.pessimisticEstimate.timeInMs)}`);
  for (const kind of ['optimisticEstimate', 'pessimisticEstimate']) {
    console.log('--', kind);
    const rows = [...r[kind].nodeTimings.entries()].sort((x, y) => x[1].startTime - y[1].startTime);
    for (const [node, t] of rows) {
      const what = node.type === 'network' ? `${node.request.resourceType ?? ''} ${node.request.url.slice(-50)} ${node.request.transferSize}` : `cpu ${Math.round(node.duration ?? (node.endTime - node.startTime) / 1000)}us-observed`;
      console.log(Math.round(t.startTime), Math.round(t.endTime), what);
    }
  }
}
await chrome.kill(); await app.close(); process.exit(0);
