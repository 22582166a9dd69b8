// The accessibility audit: axe-core with the WCAG 2.1 A and AA rules on every scene with an
// address, in both languages, at the phone size, at 320 px and with text at 200 %, with the
// contrast of Arabic text measured here (axe takes the Tajawal letters for icon ligatures and
// skips them) and every text checked for clipping.
// Run with `npm run audit:a11y`; it prints each scene's violations and fails on any.
import { writeFile } from 'node:fs/promises';

import AxeBuilder from '@axe-core/playwright';

import { arAccount as ar, enAccount as en } from '../accountTexts';
import { arBooking, enBooking } from '../bookingTexts';
import { button, expect, gone, pressable, see, test, type Page } from '../helpers';

const field = (page: Page, name: string) => page.getByLabel(name, { exact: true }).and(page.locator('input')).filter({ visible: true }).first();

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

const SIZES = [
  { name: 'phone', viewport: { width: 390, height: 844 }, text: 1 },
  { name: '320 px', viewport: { width: 320, height: 640 }, text: 1 },
  // What a reader's browser setting of a 32 px default font gives: the root font size doubled.
  { name: '200 % text', viewport: { width: 390, height: 844 }, text: 2 },
] as const;

/** Sets the root font size as soon as the page has a root element, before the application starts. */
const rootFontSize = (percent: number) => `new MutationObserver((_, watch) => {
  if (!document.documentElement) return;
  document.documentElement.style.fontSize = '${percent}%';
  watch.disconnect();
}).observe(document, { childList: true });`;

const VISITOR_PATHS = ['/welcome', '/home', '/login', '/forgot-password', '/sign-up', '/help', '/faq', '/about', '/legal/privacy', '/blog', '/doctor'];
const PATIENT_PATHS = [
  '/home',
  '/account',
  '/account/edit-data',
  '/account/edit-personal-information',
  '/notifications',
  '/contact',
  '/wallet',
  '/wallet/charge?amount=35',
  '/wallet/transactions',
  '/promo-codes',
  '/booking',
  '/chats',
  '/chat',
  '/medical-records',
  '/appointments',
];

type Finding = { scene: string; rule: string; impact: string; nodes: number; sample: string };

/** Contrast of text in Arabic letters, computed from the colours the page draws. */
async function arabicContrast(page: Page): Promise<{ checked: number; failing: { text: string; ratio: number; needed: number }[] }> {
  return page.evaluate(() => {
    const channel = (c: number) => {
      const s = c / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    };
    const parse = (css: string) => {
      const m = css.match(/rgba?\(([^)]+)\)/);
      if (!m) return null;
      const [r, g, b, a = '1'] = m[1].split(/[ ,/]+/).filter(Boolean);
      return { r: +r, g: +g, b: +b, a: +a };
    };
    const luminance = ({ r, g, b }: { r: number; g: number; b: number }) => 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
    const over = (top: { r: number; g: number; b: number; a: number }, under: { r: number; g: number; b: number }) => ({
      r: top.r * top.a + under.r * (1 - top.a),
      g: top.g * top.a + under.g * (1 - top.a),
      b: top.b * top.a + under.b * (1 - top.a),
    });
    const groundOf = (el: Element) => {
      const layers: { r: number; g: number; b: number; a: number }[] = [];
      for (let e: Element | null = el; e; e = e.parentElement) {
        const bg = parse(getComputedStyle(e).backgroundColor);
        if (bg && bg.a > 0) {
          layers.push(bg);
          if (bg.a >= 1) break;
        }
      }
      let ground = { r: 255, g: 255, b: 255 };
      for (const layer of layers.reverse()) ground = over(layer, ground);
      return ground;
    };
    const out: { text: string; ratio: number; needed: number }[] = [];
    let checked = 0;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      if (!/[\u0600-\u06FF]/.test(text)) continue;
      const el = node.parentElement;
      if (!el) continue;
      const style = getComputedStyle(el);
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || style.visibility === 'hidden' || Number(style.opacity) === 0) continue;
      if (el.closest('[aria-disabled="true"], [disabled]')) continue;
      const ink = parse(style.color);
      if (!ink) continue;
      const ground = groundOf(el);
      checked += 1;
      const l1 = luminance(over(ink, ground));
      const l2 = luminance(ground);
      const ratio = (Math.max(l1, l2) + 0.05) / (Math.min(l1, l2) + 0.05);
      const size = parseFloat(style.fontSize);
      const bold = Number(style.fontWeight) >= 700;
      const needed = size >= 24 || (bold && size >= 18.66) ? 3 : 4.5;
      if (ratio < needed) out.push({ text: text.slice(0, 40), ratio: Math.round(ratio * 100) / 100, needed });
    }
    return { checked, failing: out };
  });
}

/**
 * Texts cut off: by their own box (a line clamp or an ellipsis) or by an ancestor that hides
 * what overflows it, up to the nearest scroller on each axis (what scrolls can still be read).
 */
async function clippedTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const out: string[] = [];
    const hides = (value: string) => value === 'hidden' || value === 'clip';
    const scrolls = (value: string) => value === 'auto' || value === 'scroll';
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const seen = new Set<Element>();
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const el = node.parentElement;
      if (!el || seen.has(el) || !node.textContent?.trim()) continue;
      seen.add(el);
      const box = el.getBoundingClientRect();
      const style = getComputedStyle(el);
      if (box.width === 0 || box.height === 0 || style.visibility === 'hidden' || el.closest('[aria-hidden="true"]')) continue;
      const text = (el.textContent ?? '').trim().slice(0, 40);
      // A text cut on purpose next to its own "see more" control can be read in full.
      let expander = false;
      for (let up = el.parentElement, n = 0; up && n < 4 && !expander; up = up.parentElement, n++) expander = !!up.querySelector(':scope > [aria-expanded="false"]');
      if (expander) continue;
      const ownX = !scrolls(style.overflowX) && style.overflowX !== 'visible' && el.scrollWidth > el.clientWidth + 1;
      const ownY = !scrolls(style.overflowY) && style.overflowY !== 'visible' && el.scrollHeight > el.clientHeight + 1;
      if (ownX || ownY) {
        out.push(`${text} (${ownX ? 'width' : 'height'})`);
        continue;
      }
      let x = true;
      let y = true;
      for (let up = el.parentElement; up && (x || y); up = up.parentElement) {
        const s = getComputedStyle(up);
        const r = up.getBoundingClientRect();
        // A one-pixel box holds what only screen readers are meant to get.
        if (r.width <= 1 || r.height <= 1) break;
        if (x && hides(s.overflowX) && (box.left < r.left - 1 || box.right > r.right + 1)) {
          out.push(`${text} (cut at the side)`);
          break;
        }
        if (y && hides(s.overflowY) && (box.top < r.top - 1 || box.bottom > r.bottom + 1) && box.top < r.bottom && box.bottom > r.top) {
          out.push(`${text} (cut at the top or bottom)`);
          break;
        }
        if (scrolls(s.overflowX)) x = false;
        if (scrolls(s.overflowY)) y = false;
      }
    }
    return out;
  });
}

/** Audits the scene shown; returns how many Arabic texts had their contrast measured. */
async function audit(page: Page, scene: string, findings: Finding[]): Promise<number> {
  // Let the scene settle: no request in flight, fonts loaded.
  await page.waitForLoadState('networkidle');
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  const result = await new AxeBuilder({ page }).withTags(TAGS).analyze();
  for (const v of result.violations) {
    findings.push({ scene, rule: v.id, impact: v.impact ?? '', nodes: v.nodes.length, sample: v.nodes[0]?.target.join(' ') ?? '' });
  }
  const clipped = await clippedTexts(page);
  if (clipped.length) findings.push({ scene, rule: 'clipped-text', impact: 'serious', nodes: clipped.length, sample: clipped.slice(0, 4).join(' | ') });
  const arabic = await arabicContrast(page);
  if (arabic.failing.length) {
    const sample = arabic.failing.slice(0, 3).map((a) => `${a.text} ${a.ratio}:1`).join(' | ');
    findings.push({ scene, rule: 'arabic-contrast', impact: 'serious', nodes: arabic.failing.length, sample });
  }
  return arabic.checked;
}

for (const size of SIZES) {
  for (const language of ['ar', 'en'] as const) {
    test(`every scene passes WCAG 2.1 AA in ${language} at ${size.name}`, async ({ context, page, backend }, testInfo) => {
      test.setTimeout(600_000);
      await page.setViewportSize(size.viewport);
      await context.addInitScript(`localStorage.setItem('alreadyLaunched', 'true'); localStorage.setItem('lang', '${language}');`);
      if (size.text !== 1) await context.addInitScript(rootFontSize(size.text * 100));
      const findings: Finding[] = [];
      let arabicChecked = 0;
      for (const path of VISITOR_PATHS) {
        await page.goto(path);
        arabicChecked += await audit(page, `visitor ${path}`, findings);
        if (path === VISITOR_PATHS[0]) {
          // The texts follow the reader's text size: the body texts are drawn at least that much larger.
          const sizes = await page.evaluate(() =>
            [...document.querySelectorAll('div[dir], span, div')].filter((e) => e.childNodes[0]?.nodeType === 3).map((e) => parseFloat(getComputedStyle(e).fontSize)),
          );
          const median = sizes.sort((a, b) => a - b)[Math.floor(sizes.length / 2)];
          if (!(median >= 13 * size.text)) throw new Error(`texts drawn at ${median} px with text at ${size.text * 100} %`);
        }
      }
      const t = language === 'ar' ? ar : en;
      await page.goto('/login');
      await (await see(field(page, t.emailOrPhone))).fill('patient@example.com');
      await (await see(field(page, t.password))).fill(backend.settings.SEED_PASSWORD);
      await (await see(button(page, t.loginTitle))).click();
      await gone(field(page, t.password), 'the login form');
      // Signed in only once the login has left for home; an address opened sooner is a visitor's.
      await page.waitForURL((address) => address.pathname === '/home');
      for (const path of PATIENT_PATHS) {
        await page.goto(path);
        // A signed-out visitor would be sent home, and that scene audited in this one's place.
        await page.waitForURL((address) => `${address.pathname}${address.search}` === path);
        await see(button(page, /./), `a control on ${path}`);
        arabicChecked += await audit(page, `patient ${path}`, findings);
        if (path === '/chat') await expect(page.getByRole('log')).toHaveAttribute('aria-live', 'polite');
      }
      // The wizard's day-and-time page: the calendar's weekday names and the time cells.
      const b = language === 'ar' ? arBooking : enBooking;
      await page.goto('/booking');
      await (await see(pressable(page, new RegExp(`^${b.clinic} `)), 'a clinic row')).click();
      await (await see(button(page, b.next), 'the details card Next')).click();
      const steps = page.getByRole('list', { name: b.bookingSteps });
      await expect(steps.getByRole('listitem')).toHaveCount(4);
      await expect(steps.getByRole('listitem', { name: `2 ${b.dayANDtime}` })).toHaveAttribute('aria-current', 'step');
      await expect(page.getByRole('status').filter({ hasText: b.stepTwo })).toHaveCount(1);
      await see(page.getByRole('button', { name: /\d{4}$/ }).first(), 'the calendar');
      arabicChecked += await audit(page, 'patient booking day and time', findings);
      const lines = findings.map((f) => `${f.scene}  ${f.rule} (${f.impact}) ×${f.nodes}  ${f.sample}`);
      const report = testInfo.outputPath('findings.txt');
      await writeFile(report, `${lines.join('\n')}\n`);
      process.stdout.write(`\n${language} at ${size.name}: ${findings.length} findings on ${new Set(findings.map((f) => f.scene)).size} scenes (${arabicChecked} Arabic texts measured)\n${lines.join('\n')}\n`);
      if (findings.length) throw new Error(`${findings.length} accessibility findings (see ${report})`);
    });
  }
}
