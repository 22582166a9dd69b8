// Keyboard journeys: a booking made with Tab, Enter, Space and the arrows only, the focus on each
// new screen's and step's heading and never on the page itself; Escape in the country picker
// keeps the country; the arrows move the gender choice in the reading direction; the picture
// viewer's keys zoom, move and reset the picture, and Escape closes it.
import assert from 'node:assert/strict';

import { arBooking, enBooking } from './bookingTexts';
import { expect, gone, heading, image, logInFromHome, openApp, press, see, test, text, until, type Page } from './helpers';
import { ar as arTexts, en as enTexts } from './texts';

const DEMO_EMAIL = 'patient@example.com';

const en = {
  ...enBooking,
  home: 'Home',
  chooseBookingType: 'Choose your booking type',
  chooseDay: 'Choose a day',
  promo: 'Promo Codes',
  signUp: 'Sign Up',
  country: 'Country',
  city: 'City',
  countries: 'Countries',
  gender: 'Gender',
  male: 'Male',
  female: 'Female',
};
const ar = {
  ...arBooking,
  home: 'الصفحة الرئيسية',
  signUp: 'إنشاء حساب',
  country: 'الدولة',
  city: 'المدينة',
  countries: 'الدول',
  gender: 'النوع',
  male: 'ذكر',
  female: 'أنثى',
};

/** What has the keyboard focus: null for the page itself. */
type Focused = { role: string | null; level: string | null; name: string; tabIndex: number; shown: boolean; inDialog: boolean };

function focused(page: Page): Promise<Focused | null> {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    if (!element || element === document.body || element === document.documentElement) return null;
    return {
      role: element.getAttribute('role'),
      level: element.getAttribute('aria-level'),
      name: (element.getAttribute('aria-label') ?? element.textContent ?? '').trim(),
      tabIndex: element.tabIndex,
      // Drawn, and not inside a scene hidden behind the one shown.
      shown: element.getClientRects().length > 0 && !element.closest('[aria-hidden="true"]'),
      inDialog: !!element.closest('[aria-modal="true"]'),
    };
  });
}

/** Waits until the focus is on the heading of that name: named as a heading, reachable from code only. */
async function focusOnHeading(page: Page, name: string, what: string): Promise<void> {
  const on = await until(`the focus on the heading "${name}" (${what})`, async () => {
    const now = await focused(page);
    return now?.role === 'heading' && now.name === name && now.shown ? now : null;
  });
  assert.ok(on.level, `the heading "${name}" has a level`);
  assert.equal(on.tabIndex, -1, `the heading "${name}" is no tab stop`);
}

/** The focus is on a control of the content shown (or of the open dialog), never on the page. */
async function focusInContent(page: Page, what: string): Promise<Focused> {
  const now = await focused(page);
  assert.ok(now, `${what}: the focus is on the page itself`);
  assert.ok(now.shown, `${what}: the focus is on "${now.name}", which is not shown`);
  return now;
}

const matches = (name: string, wanted: string | RegExp) => (typeof wanted === 'string' ? name === wanted : wanted.test(name));

/** Presses Tab until the control of that name has the focus. */
async function tabTo(page: Page, wanted: string | RegExp, what: string, limit = 60): Promise<void> {
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    const now = await focused(page);
    if (now && matches(now.name, wanted)) {
      await focusInContent(page, what);
      return;
    }
  }
  throw new Error(`${what}: no control named ${String(wanted)} within ${limit} presses of Tab`);
}

/** Presses Tab until the control, once enabled, has the focus (a disabled one is no tab stop). */
async function tabToEnabled(page: Page, name: string, what: string): Promise<void> {
  const control = page.getByRole('button', { name, exact: true }).filter({ visible: true }).last();
  await expect(control, `${what} enabled`).toBeEnabled();
  await tabTo(page, name, what);
}

async function checkedRadio(page: Page, group: string): Promise<string | null> {
  const radio = page.getByRole('radiogroup', { name: group }).getByRole('radio', { checked: true });
  return (await radio.count()) === 1 ? radio.getAttribute('aria-label') : null;
}

test('English: a booking with the keyboard only, the focus on each new screen and step, never on the page', async ({ context, page, backend }) => {
  await openApp(context, page, 'en');
  await logInFromHome(page, en, DEMO_EMAIL, backend.settings.SEED_PASSWORD || 'Demo-pass-2024');
  // Back from the login, the home screen takes the focus on its heading.
  await focusOnHeading(page, en.home, 'the signed-in home');

  await tabTo(page, en.bookAppoint, 'the booking tile');
  await page.keyboard.press('Enter');
  await focusOnHeading(page, en.booking, 'the booking scene');

  // Page 1: a clinic's row opens its details card, whose Next leads on.
  await tabTo(page, new RegExp(`^${en.clinic} `), 'the first clinic row');
  await page.keyboard.press('Enter');
  await focusInContent(page, 'the clinic row, its card open');
  await tabToEnabled(page, en.next, 'the details card Next');
  await page.keyboard.press('Enter');
  await focusOnHeading(page, en.chooseDay, 'page 2');

  // Page 2 chooses the first free day and time itself; late in the day a later day is chosen.
  const next = page.getByRole('button', { name: en.next, exact: true }).filter({ visible: true }).last();
  if (!(await next.isEnabled({ timeout: 5_000 }).catch(() => false))) await chooseLaterDayByKeys(page);
  await tabToEnabled(page, en.next, 'the wizard Next on page 2');
  await page.keyboard.press('Enter');
  await focusOnHeading(page, en.promo, 'page 3');

  await tabTo(page, en.cash, 'the cash row');
  await page.keyboard.press('Space');
  await expect(page.getByRole('button', { name: en.cash, exact: true }).filter({ visible: true })).toHaveAttribute('aria-pressed', 'true');
  await tabToEnabled(page, en.next, 'the wizard Next on page 3');
  await page.keyboard.press('Enter');
  await focusOnHeading(page, en.bookingData, 'page 4');

  // Back and Next again: each page entered takes the focus on its heading.
  await tabTo(page, en.back, 'the wizard Back');
  await page.keyboard.press('Enter');
  await focusOnHeading(page, en.promo, 'page 3 again');
  await tabToEnabled(page, en.next, 'the wizard Next on page 3');
  await page.keyboard.press('Enter');
  await focusOnHeading(page, en.bookingData, 'page 4 again');

  await tabToEnabled(page, en.confBooking, 'the confirm button');
  await page.keyboard.press('Enter');
  await see(text(page, en.success), 'the success dialog');
  const inDialog = await until('the focus inside the success dialog', async () => (await focused(page))?.inDialog);
  assert.ok(inDialog);
  await tabTo(page, en.done, 'the done button');
  await page.keyboard.press('Enter');
  // The wizard and the control that opened the dialog are gone: the home screen's heading has the focus.
  await gone(text(page, en.success), 'the success dialog');
  await focusOnHeading(page, en.home, 'the home screen after the booking');
  await gone(heading(page, en.booking), 'the wizard');
});

/** Page 2 by keys: the days of this month in turn, until one has a free time. */
async function chooseLaterDayByKeys(page: Page): Promise<void> {
  const next = page.getByRole('button', { name: en.next, exact: true }).filter({ visible: true }).last();
  for (let i = 0; i < 40; i++) {
    await tabTo(page, /\d{4}$/, 'a day of the calendar', 10);
    await page.keyboard.press('Enter');
    if (await next.isEnabled({ timeout: 2_000 }).catch(() => false)) return;
  }
  throw new Error('no day with a free time');
}

for (const [language, t, towardsFemale] of [
  ['en', en, 'ArrowRight'],
  ['ar', ar, 'ArrowLeft'],
] as const) {
  test(`${language === 'en' ? 'English' : 'Arabic'} sign-up: Escape in the country picker keeps the country; the arrows move the gender choice`, async ({
    context,
    page,
  }) => {
    await openApp(context, page, language);
    await press(page, t.homeLogin, 'the login banner');
    await press(page, t.signUp, 'the sign-up link of the login header');
    await focusOnHeading(page, t.signUp, 'the sign-up screen');

    // The gender choice is one tab stop, the chosen radio; the arrow towards the other choice in
    // the reading direction chooses it and moves the focus with it.
    await tabTo(page, t.male, 'the chosen gender');
    assert.equal(await checkedRadio(page, t.gender), t.male);
    const male = await page.getByRole('radio', { name: t.male, exact: true }).boundingBox();
    const female = await page.getByRole('radio', { name: t.female, exact: true }).boundingBox();
    assert.ok(male && female);
    assert.equal(female.x > male.x, language === 'en', 'female follows male in the reading direction');
    await page.keyboard.press(towardsFemale);
    await until('female chosen', async () => (await checkedRadio(page, t.gender)) === t.female);
    assert.equal((await focused(page))?.name, t.female, 'the focus moved with the choice');
    await page.keyboard.press('Tab');
    assert.notEqual((await focused(page))?.name, t.male, 'one tab stop for the group');
    await page.keyboard.press('Shift+Tab');
    assert.equal((await focused(page))?.name, t.female, 'back on the chosen radio');
    await page.keyboard.press(towardsFemale);
    await until('male chosen again, round the group', async () => (await checkedRadio(page, t.gender)) === t.male);

    // The country: the list opens on the chosen one; an arrow chooses another; Escape drops it.
    const countryField = page.getByRole('button', { name: new RegExp(`^${t.country}`) }).filter({ visible: true }).first();
    const before = await countryField.getAttribute('aria-label');
    assert.ok(before && before !== t.country, `a country is chosen at first (${before})`);
    await tabTo(page, before, 'the country field');
    await page.keyboard.press('Enter');
    await see(heading(page, t.countries), 'the countries list');
    await tabTo(page, /./, 'into the list');
    const list = page.getByRole('dialog').getByRole('radio');
    await until('the chosen country focused in the list', async () => {
      for (let i = 0; i < 5; i++) {
        const now = await focused(page);
        if (now?.role === 'radio') return now;
        await page.keyboard.press('Tab');
      }
      return null;
    });
    const chosenBefore = await list.and(page.getByRole('radio', { checked: true })).getAttribute('aria-label');
    await page.keyboard.press('ArrowDown');
    await until('another country chosen in the list', async () => {
      const now = await list.and(page.getByRole('radio', { checked: true })).getAttribute('aria-label');
      return now !== chosenBefore;
    });
    await page.keyboard.press('Escape');
    await gone(heading(page, t.countries), 'the countries list');
    await expect(countryField, 'the country chosen before').toHaveAttribute('aria-label', before);
    await see(page.getByRole('button', { name: new RegExp(`^${t.city}`) }).filter({ visible: true }).first(), 'the city field, still there');
    await until('the focus back on the country field', async () => (await focused(page))?.name === before);
  });
}

test('English: the picture viewer zooms with + and −, moves with the arrows, resets with 0 and closes with Escape', async ({ context, page }) => {
  await openApp(context, page, 'en');
  await press(page, enTexts.viewProfile, 'the doctor card');
  await see(text(page, enTexts.doctorProfile), 'the profile');
  const first = page.getByRole('button', { name: enTexts.viewPicture }).first();
  await first.scrollIntoViewIfNeeded();
  await first.focus();
  await page.keyboard.press('Enter');
  const picture = await see(image(page, /^Picture 1 of /), 'the picture in the viewer');
  const content = picture.locator('> div').first();
  await until('the focus inside the viewer', async () => (await focused(page))?.inDialog);

  const transform = () => content.evaluate((element) => getComputedStyle(element).transform);
  const scaleOf = (matrix: string) => (matrix === 'none' ? 1 : Number(/^matrix\(([^,]+),/.exec(matrix)?.[1]));
  const shiftOf = (matrix: string) => (matrix === 'none' ? 0 : Number(/^matrix\((?:[^,]+,){4}\s*([^,]+),/.exec(matrix)?.[1]));

  await page.keyboard.press('+');
  await until('zoomed in by +', async () => scaleOf(await transform()) > 1.2);
  await page.keyboard.press('+');
  const zoomed = await until('zoomed in further', async () => {
    const now = await transform();
    return scaleOf(now) > 1.5 ? now : null;
  });
  await page.keyboard.press('ArrowRight');
  await until('moved left to show more of the right side', async () => shiftOf(await transform()) < shiftOf(zoomed));
  await page.keyboard.press('-');
  await until('zoomed out by −', async () => scaleOf(await transform()) < scaleOf(zoomed));
  await page.keyboard.press('0');
  await until('the whole picture again', async () => scaleOf(await transform()) === 1 && shiftOf(await transform()) === 0);

  await page.keyboard.press('Escape');
  await gone(image(page, /^Picture 1 of /), 'the viewer');
  await focusInContent(page, 'after the viewer');
});

test('Arabic: the focus follows Back to the screen before, on its heading', async ({ context, page }) => {
  await openApp(context, page, 'ar');
  await press(page, arTexts.viewProfile, 'the doctor card');
  await focusOnHeading(page, arTexts.doctorProfile, 'the profile');
  await page.goBack();
  await focusOnHeading(page, ar.home, 'the home screen, back');
});
