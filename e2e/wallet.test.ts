// Wallet journeys: charging the wallet with a new card on the provider's page, adding and deleting
// a card, a kiosk bill, promo codes, amounts typed with Arabic digits, and the Arabic layout. Each
// runs against its own back-end; fixtures go through the API.
import assert from 'node:assert/strict';

import { signIn, type SignedIn } from './backend';
import { arBooking, enBooking } from './bookingTexts';
import {
  expect,
  fill,
  gone,
  heading,
  logInFromHome,
  openApp,
  press,
  pressable,
  see,
  signUpPatient as signUpPatientWith,
  test,
  text,
  until,
  type Backend,
  type Locator,
  type Page,
} from './helpers';
import { arWallet, enWallet } from './walletTexts';

/**
 * Takes only the five texts the login steps read, so no other booking text gets into the wallet
 * tables below. A login step that needs another text has to have its key added here.
 */
const login = (t: typeof enBooking | typeof arBooking) => ({
  homeLogin: t.homeLogin,
  loginTitle: t.loginTitle,
  emailOrPhone: t.emailOrPhone,
  password: t.password,
  bookAppoint: t.bookAppoint,
});
/**
 * The wallet texts are spread last, so on a key that both sources define the wallet's value wins.
 * `Texts` is taken from the English table, and the Arabic one is passed where `Texts` is asked
 * for, so the type check fails if it lacks a key.
 */
const texts = { en: { ...login(enBooking), ...enWallet }, ar: { ...login(arBooking), ...arWallet } };
type Texts = (typeof texts)['en'];

const DEMO_EMAIL = 'patient@example.com';
/**
 * The password comes from the settings of the back-end the test runs against. With `||`, an empty
 * setting counts as unset and gives the fallback.
 */
const seedPassword = (backend: Backend) => backend.settings.SEED_PASSWORD || 'Demo-pass-2024';
/**
 * The API counts money in whole hundredths of a pound while the screens show two decimals: 15050
 * becomes "150.50" and 50 becomes "0.50". There is no thousands separator.
 */
const pounds = (hundredths: number) => (hundredths / 100).toFixed(2);
const money = (t: Texts, hundredths: number) => `${pounds(hundredths)} ${t.egp}`;
/** Whether a movement the back-end writes brings money into the wallet or pays it out. */
const COMES_IN: Record<string, boolean> = { RECHARGE: true, REFUND: true, APPOINTMENT: false, MESSAGE: false };
/** A movement's amount as its row shows it ("+" in, "−" out) and as a screen reader says it. */
const movement = (t: Texts, type: string, hundredths: number) => ({
  shown: `${t.signMark}${COMES_IN[type] ? '+' : '\u2212'}${money(t, hundredths)}`,
  spoken: `${COMES_IN[type] ? t.received : t.paid}${money(t, hundredths)}`,
});

/**
 * Returns only once the booking tile shows, so a caller can press a tab straight away without
 * racing the login.
 */
async function logIn(page: Page, t: Texts, credential: string, password: string): Promise<void> {
  await logInFromHome(page, t, credential, password);
  await see(pressable(page, t.bookAppoint), 'the booking tile');
}

/**
 * Needs the main tabs on screen, so it follows `logIn`.
 */
async function openWallet(page: Page, t: Texts): Promise<void> {
  await press(page, t.walletTab, 'the wallet tab');
  await see(heading(page, t.myWallet), 'the wallet screen');
}

/** A new patient (empty wallet, no card, no promo code) signed up through the API. */
const signUpPatient = (backend: Backend, name: string) => signUpPatientWith(backend, name, 'Payer', 'wallet-secret-1');

/**
 * Hands the reply back unchecked, so a test can also look at a refusal; `wallet` and `fees` add
 * the check for success themselves.
 */
const asPatient = (backend: Backend, who: SignedIn, method: string, path: string, body?: unknown) =>
  backend.api(method, path, body, { 'auth-token': who.idToken });

/**
 * Reads the wallet past the screen, in hundredths. The tests call it before and after a charge and
 * compare the two. They take `transactions[0]` as the latest movement, so they depend on the
 * newest coming first.
 */
async function wallet(backend: Backend, who: SignedIn): Promise<{ balance: number; transactions: { type: string; amount: number }[] }> {
  const reply = await asPatient(backend, who, 'GET', `v2/patient/cashbox/${who.uid}`);
  // The whole reply is the failure message, so a refused request shows its code in the test
  // output.
  assert.ok(reply.success, JSON.stringify(reply));
  return reply.data;
}

/**
 * `amount` is in hundredths: 200 pounds typed on the screen is 20000 here. A refusal fails the
 * test at once, so a test that expects one calls `asPatient` directly.
 */
async function fees(backend: Backend, who: SignedIn, paymentMethod: string, amount: number): Promise<{ fees: number; total: number }> {
  const reply = await asPatient(backend, who, 'PATCH', 'v2/patient/payment/calculateFees', { paymentMethod, amount });
  assert.ok(reply.success, JSON.stringify(reply));
  return reply.data;
}

/** The wallet's charge dialog: the amount typed, then its Charge button. */
async function chargeAmount(page: Page, t: Texts, amount: string): Promise<void> {
  // The balance card and the dialog each have a button with this name. This press has to come
  // first, while the dialog is still closed and the name means the card's button.
  await press(page, t.charge, 'the charge button of the balance card');
  await see(text(page, t.chargeCredit), 'the charge dialog');
  await fill(page, t.amount, amount);
  // With the dialog open, both buttons can match. The dialog's comes later in the document, so
  // `last()` picks it; `first()` could land on the balance card's button behind it.
  const dialogCharge = page.getByRole('button', { name: t.charge, exact: true }).filter({ visible: true }).last();
  await expect(dialogCharge, 'the dialog charge button enabled').toBeEnabled();
  await dialogCharge.click();
  await see(heading(page, t.chargeCredit), 'the charge screen');
}

/** The provider's card form inside the payment page, filled with a test card and sent. */
async function payWithCard(page: Page, number: string, submit: RegExp): Promise<void> {
  // The form is a document of its own inside the iframe, which locators on `page` do not search.
  // Its labels are looked up in English in the Arabic journey too.
  const provider = page.frameLocator('iframe');
  await provider.getByLabel('Card number').fill(number);
  await provider.getByLabel('Expiry (MM/YY)').fill('12/31');
  await provider.getByLabel('CVV').fill('123');
  // The button's name depends on the errand: it starts with "Pay " for a charge and reads "Verify
  // and save card" when a card is only added.
  await provider.getByRole('button', { name: submit }).click();
  // Callers close the payment page right after this, so the confirmation has to be waited for;
  // closing sooner could leave before the provider has finished.
  await see(provider.getByRole('heading', { name: 'Payment complete' }), 'the provider confirms');
}

/** The box of a text's own glyphs (not of the element around it). */
async function glyphBox(locator: Locator): Promise<{ left: number; right: number }> {
  await see(locator);
  // The callback runs in the browser and its result is serialised on the way back, so it returns
  // plain numbers. A range around the contents is measured because an element can span the whole
  // row, and its edges would then not tell on which side the text sits.
  return locator.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    const box = range.getBoundingClientRect();
    return { left: box.left, right: box.right };
  });
}

/** Controls a finger must hit are 44 by 44 CSS pixels or more. */
async function bigEnough(locator: Locator, what: string): Promise<void> {
  const box = await (await see(locator, what)).boundingBox();
  // Half a pixel is allowed for fractional layout: 43.6 passes and 43.4 fails. `boundingBox()`
  // gives null for an element that is not rendered, which fails here too.
  assert.ok(box && box.width >= 43.5 && box.height >= 43.5, `${what}: ${box?.width} × ${box?.height}`);
}

/**
 * Centres let two controls of different widths be compared by side: a box at x = 300 that is 40
 * wide gives 320.
 */
async function centreX(locator: Locator): Promise<number> {
  const box = await (await see(locator)).boundingBox();
  assert.ok(box, `no layout box for ${String(locator)}`);
  return box.x + box.width / 2;
}

/** Charges `typed` pounds with a new card on the provider's page, back to the wallet tab. */
async function chargeWithNewCard(page: Page, t: Texts, typed: string, shownAmount: string): Promise<void> {
  // `typed` goes into the field as it is, while `shownAmount` is how the app must write it back:
  // "١٥٠٫٥٠" typed is expected as "150.50".
  await chargeAmount(page, t, typed);
  await see(text(page, `${shownAmount} ${t.egp}`), 'the amount in the payment lines');
  await press(page, t.creditCard, 'the card row');
  await press(page, t.payNewCard, 'the new-card entry');
  await see(heading(page, t.creditCard), 'the payment page');
  await payWithCard(page, '4242 4242 4242 4242', /^Pay /);
  await press(page, t.close, 'the close icon of the payment page');
  await see(heading(page, t.myWallet), 'back on the wallet tab');
}

/** The screen positions of a card number's first four signs and of its last four digits. */
async function numberEnds(locator: Locator): Promise<{ first: number; last: number }> {
  await see(locator, 'a saved card number');
  return locator.evaluate((el) => {
    // Range offsets count characters inside one text node, so the node holding the number is found
    // first. If there is none, the next line throws and the test fails.
    const node = [...el.childNodes].find((child) => child.nodeType === Node.TEXT_NODE && child.textContent!.includes('4242'))!;
    const text = node.textContent!;
    // Gives the left edge on screen of the characters from `start` up to, not including, `end`.
    const at = (start: number, end: number) => {
      const range = document.createRange();
      range.setStart(node, start);
      range.setEnd(node, end);
      return range.getBoundingClientRect().left;
    };
    // In "**** **** **** 4242", 19 characters long, these are the ranges 0–4 and 15–19: the first
    // group of asterisks and the closing "4242".
    return { first: at(0, 4), last: at(text.length - 4, text.length) };
  });
}

/** The left edges of a signed amount's sign, its first digit and its currency. */
async function signSides(locator: Locator): Promise<{ sign: number; digits: number; currency: number }> {
  return locator.evaluate((el) => {
    const node = [...el.childNodes].find((child) => child.nodeType === Node.TEXT_NODE)!;
    const text = node.textContent!;
    // Measures the single character at `at`. When a search below finds nothing it passes -1, which
    // `setStart` rejects with an error, so a missing sign, digit or currency fails the test
    // instead of giving a false position.
    const left = (at: number) => {
      const range = document.createRange();
      range.setStart(node, at);
      range.setEnd(node, at + 1);
      return range.getBoundingClientRect().left;
    };
    // The sign is "+" or the true minus U+2212, not a hyphen. The currency starts at the first
    // character that is no space, digit, dot or sign; U+200E is left out as well because it is an
    // invisible direction mark and would otherwise be measured as the currency.
    return { sign: left(text.search(/[+\u2212]/)), digits: left(text.search(/\d/)), currency: left(text.search(/[^\s\d.+\u2212\u200E]/)) };
  });
}

for (const language of ['ar', 'en'] as const) {
  test(`${language}: a visitor sent to the wallet tab by its address is asked to log in, and the login follows`, async ({ context, page }) => {
    const t = texts[language];
    await openApp(context, page, language);
    await see(pressable(page, t.homeLogin), 'the main tabs');
    // Loads the app anew at the tab's address, as a link would, instead of pressing the tab. The
    // login button seen just before shows that nobody is logged in.
    await page.goto('/home?currentTab=wallet');
    await see(text(page, t.loginRequired), 'the login invitation');
    // The two absences are checked after the invitation has appeared; on a page still loading they
    // would hold without proving anything.
    await gone(text(page, t.failed), 'a failure of the wallet', 1_000);
    await gone(heading(page, t.myWallet), 'the wallet of nobody', 1_000);
    // The invitation's button, over the home banner's of the same name.
    await (await see(page.getByRole('button', { name: t.loginButton, exact: true }).filter({ visible: true }).last(), 'the login button of the invitation')).click();
    await see(heading(page, t.loginTitle), 'the login screen');
  });
}

test('Arabic: a saved card number reads left to right on the wallet and on the charge screen, its last digits at the end', async ({ context, page, backend }) => {
  const t = texts.ar;
  await openApp(context, page, 'ar');
  await logIn(page, t, DEMO_EMAIL, seedPassword(backend));
  await openWallet(page, t);
  const onWallet = await numberEnds(page.getByText('**** **** **** 4242', { exact: true }).filter({ visible: true }).first());
  // Asterisks have no direction of their own, so in a right-to-left paragraph the groups can be
  // laid out as "4242 **** **** ****" while the text in the document stays the same. A text match
  // cannot notice that, hence the comparison of positions.
  assert.ok(onWallet.first < onWallet.last, `on the wallet "4242" ends the number (${JSON.stringify(onWallet)})`);

  // The amount only opens the charge screen; nothing is paid in this test.
  await chargeAmount(page, t, '50');
  await press(page, t.creditCard, 'the card row');
  const onCharge = await numberEnds(page.getByText('**** **** **** 4242', { exact: true }).filter({ visible: true }).first());
  assert.ok(onCharge.first < onCharge.last, `on the charge screen "4242" ends the number (${JSON.stringify(onCharge)})`);
});

test('the demo patient charges 150 EGP with a new card: the balance rises by 150.00 and a deposit heads the list', async ({
  context,
  page,
  backend,
}) => {
  const t = texts.en;
  const demo = await signIn(backend.url, DEMO_EMAIL, seedPassword(backend));
  // Taken before the charge, so that later checks are relative to it and do not depend on the
  // balance the demo patient starts with.
  const before = await wallet(backend, demo);
  await openApp(context, page, 'en');
  await logIn(page, t, DEMO_EMAIL, seedPassword(backend));
  await openWallet(page, t);
  await see(text(page, money(t, before.balance)), 'the balance before');

  await chargeWithNewCard(page, t, '150', '150.00');
  // 150 pounds are 15000 hundredths. The balance must rise by exactly the amount typed.
  await see(text(page, money(t, before.balance + 15000)), 'the balance, 150.00 higher');
  await see(text(page, t.deposit), 'the deposit as the last transaction');
  await see(text(page, movement(t, 'RECHARGE', 15000).shown), 'its amount, signed as money in');
  const after = await wallet(backend, demo);
  // The screen could show a figure it worked out itself, so the back-end is asked as well for the
  // balance and the newest movement.
  assert.equal(after.balance, before.balance + 15000);
  assert.deepEqual([after.transactions[0]!.type, after.transactions[0]!.amount], ['RECHARGE', 15000]);

  await bigEnough(pressable(page, t.viewAll), 'view all');
  await press(page, t.viewAll, 'view all');
  await see(heading(page, t.transactions), 'the transactions screen');
  // The anchors make each title match as a whole text, so longer texts containing one of these
  // words are not counted.
  const titles = page.getByText(/^(Deposit|Book an appointment|Message|Refund)$/).filter({ visible: true });
  // One title per movement the API reports: a row missing from the screen or drawn twice changes
  // the count.
  await expect(titles).toHaveCount(after.transactions.length);
  await expect(titles.first()).toHaveText(t.deposit);

  // Each kind the demo patient's wallet holds: its sign, its spoken name and its colour.
  const kinds = [...new Map(after.transactions.map((m) => [m.type, m])).values()];
  // The map keeps one movement per type, the last in the list when a type repeats. All four types
  // have to be present: without one, its colour below would stay undefined, and two undefined
  // colours would compare as equal.
  assert.deepEqual(kinds.map((m) => m.type).sort(), ['APPOINTMENT', 'MESSAGE', 'RECHARGE', 'REFUND']);
  const colour: Record<string, string> = {};
  for (const { type, amount } of kinds) {
    const { shown, spoken } = movement(t, type, amount);
    // Two movements can have the same sign and amount, so the first match is taken.
    const row = await see(text(page, shown).first(), `the ${type} row's signed amount`);
    await expect(row).toHaveAttribute('aria-label', spoken);
    // The computed style is the colour the browser resolved, so rows compare equal even if their
    // styles express it differently.
    colour[type] = await row.evaluate((el) => getComputedStyle(el).color);
  }
  assert.equal(colour.RECHARGE, colour.REFUND, 'money in in one colour');
  assert.equal(colour.APPOINTMENT, colour.MESSAGE, 'money out in one colour');
  assert.notEqual(colour.RECHARGE, colour.MESSAGE, 'money in and money out told apart by colour');
});

test('a card added on the provider page is listed; deleting it removes it', async ({ context, page, backend }) => {
  const t = texts.en;
  // A patient without cards makes both ends of the test meaningful: the saved-cards heading is
  // absent at first and must be absent again after the deletion.
  const patient = await signUpPatient(backend, 'cards');
  await openApp(context, page, 'en');
  await logIn(page, t, patient.email, patient.password);
  await openWallet(page, t);
  await gone(text(page, t.savedCards), 'no saved-cards heading yet');

  await press(page, t.addNewCard, 'the add-card card');
  await see(heading(page, t.creditCard), 'the payment page');
  // Adding and charging both use the page titled with the credit card text; the provider's own
  // heading tells that this is the form for adding.
  await see(page.frameLocator('iframe').getByRole('heading', { name: 'Add a card' }), "the provider's add-card page");
  await payWithCard(page, '5555 5555 5555 4444', /^Verify and save card$/);
  await press(page, t.close, 'the close icon of the payment page');

  await see(text(page, t.savedCards), 'the saved-cards heading');
  await see(text(page, /4444/), 'the new card');
  await bigEnough(pressable(page, t.addNewCard), 'the add-card row');
  // The delete button's accessible name also carries the card's digits, so the pattern ties the
  // button to this card and not to whichever comes first.
  await bigEnough(pressable(page, new RegExp(`^${t.deleteCard} .*4444`)), 'the delete button');
  await press(page, new RegExp(`^${t.deleteCard} .*4444`), "the new card's delete button");
  await see(text(page, t.deleteMessage), 'the delete dialog');
  await press(page, t.delete, 'the delete button of the dialog');
  await gone(text(page, /4444/), 'the deleted card');
  await see(pressable(page, t.addNewCard), 'the add-card card again');
  await gone(text(page, t.savedCards), 'no saved-cards heading');
});

test('a charge by kiosk shows the bill reference and the amount with fees', async ({ context, page, backend }) => {
  const t = texts.en;
  const patient = await signUpPatient(backend, 'kiosk');
  const who = await signIn(backend.url, patient.email, patient.password);
  // The expected total is asked from the back-end, so a change of the kiosk's fees does not break
  // the test.
  const expected = await fees(backend, who, 'AGGREGATOR', 20000);
  // With fees of zero, a screen that left them out could show the same total and pass.
  assert.ok(expected.fees > 0, 'the kiosk has fees');
  await openApp(context, page, 'en');
  await logIn(page, t, patient.email, patient.password);
  await openWallet(page, t);
  await chargeAmount(page, t, '200');
  await press(page, t.kiosk, 'the kiosk row');
  // Waits until the row is marked as chosen, since the total looked for next depends on the
  // payment method.
  await expect(pressable(page, t.kiosk)).toHaveAttribute('aria-pressed', 'true');
  await see(text(page, `${pounds(expected.total)} EGP`), 'the total with the kiosk fees');
  await press(page, t.pay, 'the pay button');
  await see(heading(page, t.kiosk), 'the kiosk page');
  // The reference is not known beforehand, so the check is that the label is followed by digits
  // and nothing else.
  await see(text(page, new RegExp(`^${t.billReference}\\d+$`)), 'the bill reference');
  await see(text(page, new RegExp(` ${pounds(expected.total)} ${t.egp} `)), 'the amount with fees');
});

test('an amount is the back-end’s to judge: 0.50 EGP reaches the charge screen, whose refusal shows under it', async ({ context, page, backend }) => {
  const t = texts.en;
  const patient = await signUpPatient(backend, 'small');
  const who = await signIn(backend.url, patient.email, patient.password);
  // 50 hundredths are the 0.50 typed below. `fees` cannot be used here because it asserts success.
  const refused = await asPatient(backend, who, 'PATCH', 'v2/patient/payment/calculateFees', { paymentMethod: 'CARD', amount: 50 });
  assert.equal(refused.code, 'invalid-amount', 'this back-end charges no less than 1.00');
  await openApp(context, page, 'en');
  await logIn(page, t, patient.email, patient.password);
  await openWallet(page, t);
  // `chargeAmount` itself waits for the dialog's button to be enabled and for the charge screen,
  // which shows that the app lets the amount through.
  await chargeAmount(page, t, '0.50');
  await see(text(page, '0.50 EGP'), 'the amount');
  const refusal = await see(page.getByRole('alert').filter({ hasText: 'This amount cannot be charged, please enter another amount' }), 'the back-end’s refusal');
  // Both boxes are read after the refusal has appeared, so they belong to the same layout.
  const [amountBox, refusalBox] = [await text(page, '0.50 EGP').boundingBox(), await refusal.boundingBox()];
  // The refusal's top edge must not be above the amount's bottom edge, with one pixel for
  // rounding: for an amount at y = 200 and 24 high, the refusal has to start at 223 or lower.
  assert.ok(amountBox && refusalBox && refusalBox.y >= amountBox.y + amountBox.height - 1, 'the refusal sits under the amount');
});

test('promo codes: an unknown code, a valid one with its value and deadline, and the same one again', async ({ context, page, backend }) => {
  const t = texts.en;
  // The last digits of the clock vary the code between runs: a clock ending in 12345 gives
  // "WALLET12345".
  const code = `WALLET${Date.now() % 100000}`;
  // The values are looked for again on the applied card: 15 percent, two bookings and the
  // deadline. Noon UTC is still 30 June in most time zones, so the date shown hardly depends on
  // where the browser runs.
  await backend.doctorApi('POST', 'promocodes', { code, type: 'PERCENTAGE', amount: 15, deadlineTimestamp: '2031-06-30T12:00:00Z', maxPatientReservations: 2 });
  const patient = await signUpPatient(backend, 'promos');
  await openApp(context, page, 'en');
  await logIn(page, t, patient.email, patient.password);
  await press(page, t.promoTile, 'the promo codes tile');
  await see(heading(page, t.promoHeader), 'the promo codes screen');

  await fill(page, t.enterPromo, 'NOSUCHCODE');
  await press(page, t.apply, 'apply');
  await see(text(page, t.wrongCode), 'the message of an unknown code');

  await fill(page, t.enterPromo, code);
  await press(page, t.apply, 'apply');
  await see(text(page, t.appliedPromo), 'the applied code card');
  await see(text(page, code), 'the code');
  await see(text(page, t.discountBy), 'the value line');
  await see(text(page, `15 ${t.percentOfFees}`), 'its value');
  await see(text(page, t.expiryDate), 'the deadline line');
  await see(text(page, '30/06/2031'), 'its deadline');
  await see(text(page, `2 ${t.reservations}`), 'how many bookings it serves');

  // The applied card has to give way before the same code can be entered a second time.
  await press(page, t.newPromo, 'apply another code');
  await gone(text(page, t.appliedPromo), 'the applied code card');
  await fill(page, t.enterPromo, code);
  await press(page, t.apply, 'apply');
  await see(text(page, t.appliedBefore), 'the message of a code applied before');
});

test('Arabic: "١٥٠٫٥٠" charges 150.50; the wallet and the transaction rows are mirrored', async ({ context, page, backend }) => {
  const t = texts.ar;
  const demo = await signIn(backend.url, DEMO_EMAIL, seedPassword(backend));
  const before = await wallet(backend, demo);
  await openApp(context, page, 'ar');
  await logIn(page, t, DEMO_EMAIL, seedPassword(backend));
  await openWallet(page, t);
  // Arabic-Indic digits with the Arabic decimal separator. If the separator were dropped the
  // charge would be 15050 pounds, and if the fraction were lost it would be 150.00; both differ
  // from "150.50".
  await chargeWithNewCard(page, t, '١٥٠٫٥٠', '150.50');
  await see(text(page, money(t, before.balance + 15050)), 'the balance, 150.50 higher');
  const after = await wallet(backend, demo);
  // Compared as one list, so a failure prints the balance, the type and the amount together.
  assert.deepEqual([after.balance, after.transactions[0]!.type, after.transactions[0]!.amount], [before.balance + 15050, 'RECHARGE', 15050]);

  // Rows run from the right: "view all" sits left of its heading, a card's delete button left of the card.
  const width = page.viewportSize()!.width;
  assert.ok((await centreX(pressable(page, t.viewAll))) < (await centreX(text(page, t.lastTransaction))), 'view all left of the heading');
  // The centre has to lie in the left half of the window: below 200 when it is 400 wide.
  assert.ok((await centreX(pressable(page, new RegExp(`^${t.deleteCard}`)))) < width / 2, 'the delete button on the left');
  // The last transaction's texts sit at the right.
  const title = await glyphBox(text(page, t.deposit));
  // The glyphs' left edge is tested, so the entire title lies in the right half, not just its end.
  assert.ok(title.left > width / 2, `the deposit title starts right of the middle (${title.left})`);

  await press(page, t.viewAll, 'view all');
  await see(heading(page, t.transactions), 'the transactions screen');
  const amount = page.getByText(movement(t, 'RECHARGE', 15050).shown, { exact: true }).filter({ visible: true }).first();
  const first = await glyphBox(amount);
  assert.ok(first.left > width / 2, `the amount of the first row sits at the right (${first.left})`);
  await expect(amount).toHaveAttribute('aria-label', movement(t, 'RECHARGE', 15050).spoken);
  // Read from the right: the number with its sign on the left of the digits, then the currency.
  const sides = await signSides(amount);
  // The text in the document begins with the sign and ends with the currency, so only the measured
  // edges show the mirrored order: currency at 220, sign at 260 and first digit at 268 would pass.
  assert.ok(sides.currency < sides.sign && sides.sign < sides.digits, `currency, sign, digits from the left (${JSON.stringify(sides)})`);
  await until('the deposit heading the list', async () => (await page.getByText(t.deposit, { exact: true }).filter({ visible: true }).count()) > 0);
});
