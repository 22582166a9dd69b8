// The accessibility audit: axe-core with the WCAG 2.1 A and AA rules on every scene with an
// address, in both languages, at the phone size and at 320 px, with the contrast of Arabic text
// measured here (axe takes the Tajawal letters for icon ligatures and skips them).
// Run with `npm run audit:a11y`; it prints each scene's violations and fails on any.
import { writeFile } from 'node:fs/promises';

import AxeBuilder from '@axe-core/playwright';

import { arAccount as ar, enAccount as en } from '../accountTexts';
import { button, gone, see, test, type Page } from '../helpers';

const field = (page: Page, name: string) => page.getByLabel(name, { exact: true }).and(page.locator('input')).filter({ visible: true }).first();

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

const SIZES = [
  { name: 'phone', viewport: { width: 390, height: 844 } },
  { name: '320 px', viewport: { width: 320, height: 640 } },
] as const;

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

/** Audits the scene shown; returns how many Arabic texts had their contrast measured. */
async function audit(page: Page, scene: string, findings: Finding[]): Promise<number> {
  // Let the scene settle: no request in flight, fonts loaded.
  await page.waitForLoadState('networkidle');
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  const result = await new AxeBuilder({ page }).withTags(TAGS).analyze();
  for (const v of result.violations) {
    findings.push({ scene, rule: v.id, impact: v.impact ?? '', nodes: v.nodes.length, sample: v.nodes[0]?.target.join(' ') ?? '' });
  }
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
      const findings: Finding[] = [];
      let arabicChecked = 0;
      for (const path of VISITOR_PATHS) {
        await page.goto(path);
        arabicChecked += await audit(page, `visitor ${path}`, findings);
      }
      const t = language === 'ar' ? ar : en;
      await page.goto('/login');
      await (await see(field(page, t.emailOrPhone))).fill('patient@example.com');
      await (await see(field(page, t.password))).fill(backend.settings.SEED_PASSWORD);
      await (await see(button(page, t.loginTitle))).click();
      await gone(field(page, t.password), 'the login form');
      for (const path of PATIENT_PATHS) {
        await page.goto(path);
        await see(button(page, /./), `a control on ${path}`);
        arabicChecked += await audit(page, `patient ${path}`, findings);
      }
      const lines = findings.map((f) => `${f.scene}  ${f.rule} (${f.impact}) ×${f.nodes}  ${f.sample}`);
      const report = testInfo.outputPath('findings.txt');
      await writeFile(report, `${lines.join('\n')}\n`);
      process.stdout.write(`\n${language} at ${size.name}: ${findings.length} findings on ${new Set(findings.map((f) => f.scene)).size} scenes (${arabicChecked} Arabic texts measured)\n${lines.join('\n')}\n`);
      if (findings.length) throw new Error(`${findings.length} accessibility findings (see ${report})`);
    });
  }
}
