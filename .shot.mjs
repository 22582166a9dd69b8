/*
 * Drives Chromium through one page at phone size and saves numbered screenshots: the first after
 * loading, then another after each step listed in STEPS. The steps share the page, so a picture
 * shows the result of the steps before it too.
 */
import { chromium } from 'playwright-core';
const [,, url, out, lang] = process.argv;
const b = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu','--disable-background-networking','--disable-component-update','--disable-sync','--no-first-run'] });
const ctx = await b.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 });
const p = await ctx.newPage();
p.on('console', m => { if (m.type()==='error') console.log('console:', m.text().slice(0,200)); });
await p.goto(url);
await p.waitForTimeout(2500);
await p.screenshot({ path: out + '-1.png' });
/**
 * For example, "btn:Login|wait:500" clicks a button, then pauses; the pictures end in -2 and -3.
 */
const steps = (process.env.STEPS||'').split('|').filter(Boolean);
let i=2;
for (const s of steps) {
  const [kind, name] = s.split(':');
  // A failed step is logged and still photographed, so picture numbers keep matching step
  // positions.
  try {
    if (kind==='btn') await p.getByRole('button', { name, exact: false }).first().click({ timeout: 5000 });
    else if (kind==='text') await p.getByText(name).first().click({ timeout: 5000 });
    else if (kind==='wait') await p.waitForTimeout(Number(name));
  } catch (e) { console.log('step failed', s, e.message.split('\n')[0]); }
  await p.waitForTimeout(1200);
  await p.screenshot({ path: out + '-' + (i++) + '.png' });
}
await b.close();
