// Chat journeys: the demo patient talks with the practice (the doctor answers through the
// doctor-side API), pages back to the start of the seeded history, keeps the conversation across a
// back-end restart, sends a picture and a PDF file (and has a file too large or not of its kind
// refused before anything is sent), and reads it all mirrored in Arabic; a patient
// without the balance for the message fee is sent to the wallet, one whose fee changed while the
// fee dialog was open is asked again; the channel stays on one WebSocket. Each has its own back-end.
import assert from 'node:assert/strict';
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import { signIn } from './backend';
import {
  button,
  expect,
  gone,
  heading,
  image,
  press,
  pressable,
  readingOrder,
  ROOT,
  see,
  seenTexts,
  test,
  text,
  until,
  watchTexts,
  type Backend,
  type BrowserContext,
  type Page,
} from './helpers';

/**
 * Texts are looked up exactly as written here, so each entry has to match the application's
 * English label to the letter. `homeLogin` and `loginTitle` read the same in English but differ in
 * Arabic, which is why they stay two entries.
 */
const en = {
  homeLogin: 'Login',
  loginTitle: 'Login',
  emailOrPhone: 'Email or Phone Number',
  password: 'Password',
  chat: 'Chat',
  field: 'Type a message…',
  send: 'Send',
  gallery: 'Choose pictures',
  pdf: 'Attach PDF files',
  reconnecting: 'Reconnecting…',
  historyStart: 'The start of your conversation',
  uploading: 'Uploading your files…',
  feeTitle: 'Message fee',
  payAndSend: 'Pay and send',
  notEnough: 'Your wallet balance is not enough, please charge your wallet',
  chargeCredit: 'Charge your credit',
  close: 'Close',
  uploadFailed: 'Upload failed',
  ok: 'OK',
};
/**
 * Holds just the entries the Arabic journey reads. Anything a shared helper takes from `t` must
 * exist here as well as in `en`, or the helper no longer compiles.
 */
const ar = {
  homeLogin: 'تسجيل دخول',
  loginTitle: 'تسجيل الدخول',
  emailOrPhone: 'البريد الإلكتروني أو رقم الهاتف',
  password: 'كلمة المرور',
  chat: 'المحادثات',
  field: 'اكتب رسالة…',
  send: 'إرسال',
  gallery: 'اختيار صور',
};
const PASSWORD = 'Demo-pass-2024';
const DEMO = 'patient@example.com';
/**
 * The journeys wait for this message as the sign that the conversation has loaded, and `OLDEST`
 * stands at the other end of the same seeded history.
 */
const LATEST_FROM_DOCTOR = 'If it spreads, book a visit at the clinic.';
const LATEST_FROM_PATIENT = 'Is it fine to go swimming?';
const OLDEST = 'Good evening doctor, the rash on my arm is back.';

/**
 * A union lets code read only the keys both sides have, so a helper typed with it cannot ask for a
 * text that is missing in Arabic.
 */
type Texts = typeof en | typeof ar;

async function logIn(context: BrowserContext, page: Page, email: string, lang: 'en' | 'ar' = 'en'): Promise<void> {
  const t: Texts = lang === 'en' ? en : ar;
  // An init script runs before the page's own scripts on every load, so the onboarding flag and
  // the language are in place when the application first reads them. It has to be added before
  // `goto`.
  await context.addInitScript(`localStorage.setItem('alreadyLaunched', 'true'); localStorage.setItem('lang', '${lang}');`);
  await page.goto('/');
  await press(page, t.homeLogin, 'the login banner of the home screen');
  await see(heading(page, t.loginTitle), 'the login screen');
  // A label can match more than the input itself, so the match is narrowed to `input` elements and
  // then to the visible one.
  const field = (name: string) => page.getByLabel(name, { exact: true }).and(page.locator('input')).filter({ visible: true }).first();
  await (await see(field(t.emailOrPhone))).fill(email);
  await (await see(field(t.password))).fill(PASSWORD);
  await (await see(button(page, t.loginTitle), 'the login button')).click();
  // Waiting for the login heading to go keeps the callers from looking for the home tiles while
  // the login screen still shows.
  await gone(heading(page, t.loginTitle), 'the login screen');
}

/** From the home screen into the conversation, through the home tile. */
async function openChat(page: Page, t: Texts = en): Promise<void> {
  await press(page, t.chat, 'the chat tile of the home screen');
  await see(heading(page, t.chat), 'the chat screen');
  await see(messageField(page, t), 'the message field');
}

/**
 * A locator is resolved afresh at each use, so the same expression serves to fill the field, to
 * wait for it and to check that it has gone.
 */
const messageField = (page: Page, t: Texts = en) => page.getByRole('textbox', { name: t.field, exact: true }).filter({ visible: true }).first();

/**
 * Returns once send is pressed, without waiting for the message to appear. The fee journeys depend
 * on this, because there a dialog comes up in place of the sent message.
 */
async function sendText(page: Page, message: string, t: Texts = en): Promise<void> {
  await messageField(page, t).fill(message);
  await press(page, t.send, 'the send button');
}

/**
 * The reply goes through the doctor's API and not through the page, so whatever shows up in the
 * browser afterwards had to reach it from the back-end. The whole answer is put in the assertion
 * text to explain a failure.
 */
async function doctorReplies(backend: Backend, patientUid: string, message: string): Promise<void> {
  const reply = await backend.doctorApi('POST', `chat/${patientUid}`, { message });
  assert.equal(reply.success, true, JSON.stringify(reply));
}

/**
 * Reads what the back-end has stored, independent of what the page shows. Journeys use it both to
 * prove that a message arrived and to prove that none did.
 */
async function lastMessages(backend: Backend, patientUid: string): Promise<{ message: string; sources: string[]; senderUid: string }[]> {
  const reply = await backend.doctorApi('GET', `chat/${patientUid}`);
  return reply.data;
}

test('the demo patient sees the latest messages, sends a text and gets the doctor’s reply without reloading', async ({ context, page, backend }) => {
  // This sign-in is separate from the browser's. It only supplies the patient's uid, which the
  // doctor-side calls need in their path.
  const { uid } = await signIn(backend.url, DEMO, PASSWORD);
  await logIn(context, page, DEMO);
  await openChat(page);
  await see(text(page, LATEST_FROM_DOCTOR), 'the latest seeded message');
  await see(text(page, LATEST_FROM_PATIENT), 'the patient’s latest seeded message');

  // Three spaces lead and two trail on purpose. The strict comparison with the stored message
  // further down is what proves they were removed.
  await sendText(page, '   Hello doctor, the rash is better today.  ');
  await see(text(page, 'Hello doctor, the rash is better today.'), 'the sent message');
  await expect(messageField(page), 'the field empties after sending').toHaveValue('');
  // `find` gives undefined until the message is stored, which makes `until` ask again; once found,
  // the message itself comes back and its sources can be checked.
  const stored = await until('the message stored trimmed', async () => (await lastMessages(backend, uid)).find((m) => m.message === 'Hello doctor, the rash is better today.'));
  assert.deepEqual(stored.sources, []);

  // Nothing reloads or navigates between this call and the next check, so the reply can only
  // appear by reaching the page that is already open.
  await doctorReplies(backend, uid, 'Good to hear, keep the cream for three more days.');
  await see(text(page, 'Good to hear, keep the cream for three more days.'), 'the doctor’s reply, pushed');
});

test('scrolling back to the oldest message loads older pages until the whole seeded history shows', async ({ context, page }) => {
  await logIn(context, page, DEMO);
  await openChat(page);
  await see(text(page, LATEST_FROM_DOCTOR), 'the latest seeded message');
  const list = page.getByText(LATEST_FROM_DOCTOR, { exact: true }).filter({ visible: true }).first();
  // Wheel events go to whatever lies under the pointer, so the mouse has to rest on the
  // conversation before the scrolling below can move it.
  await list.hover();
  const start = text(page, en.historyStart);
  // One scroll is not enough, since each older page that loads puts more messages above. Every
  // round scrolls up by 1500 pixels and reports whether the start is visible; false leads to
  // another round, for up to 30 seconds.
  await expect
    .poll(
      async () => {
        // Looking before scrolling ends the loop without another wheel movement when the start
        // came into view between two rounds.
        if (await start.isVisible()) return true;
        await page.mouse.wheel(0, -1500);
        return start.isVisible();
      },
      { message: 'the start of the conversation after scrolling up', timeout: 30_000 },
    )
    .toBe(true);
  await see(text(page, OLDEST), 'the oldest seeded message beside the start');
  // The seeded picture message is part of the history.
  await see(button(page, 'Picture 1 of the message'), 'the seeded picture message');
});

test('while the back-end is down the reconnecting screen shows; back up, the chat returns and the doctor’s reply arrives', async ({ context, page, backend }) => {
  const { uid } = await signIn(backend.url, DEMO, PASSWORD);
  await logIn(context, page, DEMO);
  await openChat(page);
  await see(text(page, LATEST_FROM_DOCTOR), 'the conversation');

  // The order matters: the outage must be seen on the screen before the restart, otherwise a quick
  // reconnection could pass without the reconnecting screen ever being checked.
  await backend.stop();
  await see(text(page, en.reconnecting), 'the reconnecting screen');
  // The way out stays while the channel is down.
  await see(heading(page, en.chat), 'the chat’s header over the reconnecting screen');
  await see(button(page, 'Back'), 'the back control over the reconnecting screen');
  await backend.restart();
  await gone(text(page, en.reconnecting), 'the reconnecting screen');
  await see(messageField(page), 'the chat back');
  await see(text(page, LATEST_FROM_DOCTOR), 'the conversation kept');

  // Both directions are tried after the restart, first a message coming in and then one going out,
  // because one working does not show that the other does. The uid obtained before the restart is
  // still used here.
  await doctorReplies(backend, uid, 'Still here after the restart.');
  await see(text(page, 'Still here after the restart.'), 'the reply after the reconnection');
  await sendText(page, 'Thanks, received.');
  await see(text(page, 'Thanks, received.'), 'a message sent after the reconnection');
});

/** A file whose first bytes are a PNG picture's, `size` bytes long. */
async function writePng(path: string, size: number): Promise<void> {
  // Starting from a real picture gives the file a genuine PNG signature, so a test can vary the
  // size or the file name while the first bytes stay those of a picture.
  const png = await readFile(join(ROOT, 'package/images/camera@3x.png'));
  // Zero bytes fill the file up to `size`. When the picture is already longer, `Math.max` makes
  // the padding 0, since a negative length would make `Buffer.alloc` throw; the file then keeps
  // the picture's own length.
  await writeFile(path, Buffer.concat([png, Buffer.alloc(Math.max(0, size - png.length))]));
}

/** A small PDF file the storage takes (it checks the first bytes). */
async function writePdf(path: string): Promise<void> {
  // The body describes a catalog, a page tree and one empty page of 200 by 200 units, opening with
  // the `%PDF-` marker that identifies the format.
  const body = '%PDF-1.4\n1 0 obj <</Type /Catalog /Pages 2 0 R>> endobj\n2 0 obj <</Type /Pages /Kids [3 0 R] /Count 1>> endobj\n3 0 obj <</Type /Page /Parent 2 0 R /MediaBox [0 0 200 200]>> endobj\ntrailer <</Root 1 0 R>>\n%%EOF\n';
  await writeFile(path, body);
}

test('a picture uploads with progress and opens in the viewer; a PDF file is sent and opens', async ({ context, page, backend }, testInfo) => {
  const { uid } = await signIn(backend.url, DEMO, PASSWORD);
  // The progress text may come and go faster than a normal wait can catch it. Watching starts
  // before the first page load, and the recorded texts are read back once the picture message
  // shows.
  await watchTexts(context, [en.uploading]);
  await logIn(context, page, DEMO);
  await openChat(page);

  // The wait for the file chooser starts before the button is pressed and is awaited after it.
  // Awaiting it here would block for good, and starting it later could miss the event. The
  // variable is reused for the PDF file.
  let chooser = page.waitForEvent('filechooser');
  await press(page, en.gallery, 'the gallery button');
  await (await chooser).setFiles(join(ROOT, 'package/images/camera@3x.png'));
  // Similar names mark different places: a button "Picture 1 of 1" is the preview's thumbnail, an
  // image of that name is the viewer, and "Picture 1 of the message" belongs to the conversation.
  await see(button(page, 'Picture 1 of 1'), 'the preview’s thumbnail');
  await press(page, en.send, 'the preview’s send button');
  await see(button(page, 'Picture 1 of the message'), 'the picture message');
  assert.ok(en.uploading in (await seenTexts(page)), 'the upload showed its progress');
  const sent = await until('the picture message stored', async () => (await lastMessages(backend, uid)).find((m) => m.senderUid === uid && m.sources.length === 1));
  // The slashes of the storage path are encoded as `%2F`, so the address holds the folder, the
  // patient's uid and a file name ending in `.png` as one path segment.
  assert.match(sent.sources[0], new RegExp(`Messages%2F${uid}%2F[A-Za-z0-9._-]+\\.png\\?alt=media`));
  // A picture sent without any text is stored with the word `image` as its message.
  assert.equal(sent.message, 'image');

  // The newest picture message is the bottom one.
  await page.getByRole('button', { name: 'Picture 1 of the message', exact: true }).filter({ visible: true }).last().click();
  const shown = await see(image(page, 'Picture 1 of 1'), 'the picture in the viewer');
  // The source must point into the storage folder, which shows that the viewer displays the
  // uploaded picture and not a local preview of the chosen file.
  assert.match((await shown.locator('img').first().getAttribute('src')) ?? '', /Messages%2F/);
  await shown.dblclick();
  // The computed transform reads `matrix(2.5, 0, 0, 2.5, x, y)`, a scale of 2.5 both ways. The
  // pattern stops before x and y because the shift can vary with the point that was clicked.
  await expect(shown.locator('> div').first(), 'a double click zooms in').toHaveCSS('transform', /^matrix\(2\.5, 0, 0, 2\.5,/);
  await press(page, en.close, 'the viewer’s close control');
  await gone(image(page, 'Picture 1 of 1'), 'the viewer');

  const pdf = testInfo.outputPath('report.pdf');
  await writePdf(pdf);
  chooser = page.waitForEvent('filechooser');
  await press(page, en.pdf, 'the PDF button');
  await (await chooser).setFiles(pdf);
  await see(button(page, 'PDF file 1 of 1'), 'the preview’s PDF thumbnail');
  await press(page, en.send, 'the preview’s send button');
  await press(page, 'Open PDF file 1', 'the PDF message');
  const frame = await see(page.getByRole('document', { name: 'PDF file 1 of 1' }).filter({ visible: true }).first(), 'the embedded PDF file');
  const address = await frame.locator('iframe').getAttribute('src');
  assert.match(address ?? '', /Messages%2F.*\.pdf\?alt=media/);
  // The address is fetched from the test process, outside the browser, to show the file is really
  // served. The null case is already ruled out, since a missing address fails the pattern one line
  // earlier.
  assert.equal((await fetch(address!)).status, 200);
  await press(page, en.close, 'the PDF viewer’s close control');
  await gone(page.getByRole('document', { name: 'PDF file 1 of 1' }), 'the PDF viewer');
});

test('a picture over 10 MB and files that are not what they are named are refused with why; nothing is uploaded or sent', async ({ context, page, backend }, testInfo) => {
  const { uid } = await signIn(backend.url, DEMO, PASSWORD);
  const uploads: string[] = [];
  // Listening starts before the page loads, so no upload can slip by unrecorded. An upload is
  // recognised by its method and path, and the list has to be still empty after all three
  // refusals.
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().includes('/v0/b/')) uploads.push(request.url());
  });
  await logIn(context, page, DEMO);
  await openChat(page);
  // The list is kept whole and compared whole at the end, so a message of any content would make
  // the comparison fail.
  const before = await lastMessages(backend, uid);

  const large = testInfo.outputPath('holiday.png');
  // 11.4 × 1024 × 1024 rounds to 11,953,766 bytes, above 10 MB whether a megabyte is counted as
  // 1,000,000 or 1,048,576 bytes. The file begins as a real PNG, leaving its size as the only
  // reason to refuse it.
  await writePng(large, Math.round(11.4 * 1024 * 1024));
  const renamed = testInfo.outputPath('notes.png');
  // Plain text under a `.png` name here, and a real picture under a `.pdf` name below: both names
  // look right, so only a check of the contents can refuse them.
  await writeFile(renamed, 'These are my notes, not a picture.\n');
  const pictureAsPdf = testInfo.outputPath('scan.pdf');
  await writePng(pictureAsPdf, 2048);
  for (const [file, control, message] of [
    [large, en.gallery, '“holiday.png” is larger than 10 MB, the largest file that can be uploaded'],
    [renamed, en.gallery, '“notes.png” is not a picture: pictures can be JPEG, PNG, GIF, WebP or HEIC files'],
    [pictureAsPdf, en.pdf, '“scan.pdf” is not a PDF file: please choose a PDF file'],
  ] as const) {
    const chooser = page.waitForEvent('filechooser');
    await press(page, control, `the ${control} button`);
    await (await chooser).setFiles(file);
    const refusal = await see(page.getByRole('alertdialog', { name: en.uploadFailed }), `the refusal of ${file}`);
    await see(refusal.getByText(message, { exact: true }), `the reason for ${file}`);
    // The dialog has to be closed and gone before the next round, which presses a button of the
    // conversation underneath and waits for a new refusal with the same title.
    await refusal.getByRole('button', { name: en.ok, exact: true }).click();
    await gone(page.getByRole('alertdialog', { name: en.uploadFailed }), 'the refusal');
    await see(messageField(page), 'the conversation, with no preview opened');
  }
  assert.deepEqual(uploads, [], 'nothing was sent to the storage');
  assert.deepEqual(await lastMessages(backend, uid), before, 'no message was sent');
});

test('a patient who pays per message without the balance sees the fee, then the alert that opens the wallet', async ({ context, page, backend }) => {
  const { uid } = await signIn(backend.url, 'second.patient@example.com', PASSWORD);
  await logIn(context, page, 'second.patient@example.com');
  await openChat(page);
  // The fee is asked about first and the missing balance is reported only after the patient agrees
  // to pay, so the dialog and the alert have to be met in this order.
  await sendText(page, 'Hello, is the clinic open on Friday?');
  await see(heading(page, en.feeTitle), 'the fee dialog');
  await see(text(page, 'Sending this message costs 10.00 EGP from your wallet. Do you want to send it?'), 'the fee as money');
  await press(page, en.payAndSend, 'the fee confirmation');
  await see(text(page, en.notEnough), 'the not-enough-balance alert');
  await press(page, en.chargeCredit, 'the alert’s charge button');
  await gone(messageField(page), 'the chat');
  await see(pressable(page, 'Wallet'), 'the main tabs with the wallet');
  assert.equal((await lastMessages(backend, uid)).some((m) => m.message === 'Hello, is the clinic open on Friday?'), false, 'nothing was sent');
});

test('the fee changed by the practice while the dialog is open: nothing is taken, the new fee is asked about, and only then paid', async ({ context, page, backend }) => {
  const email = 'paying.patient@example.com';
  const { uid, idToken } = await signIn(backend.url, email, PASSWORD);
  // Reads the balance anew at each call, with the patient's own token. It is counted in hundredths
  // of a pound, as the fee is: 2500 stands for the 25.00 EGP shown in the dialog.
  const balance = async () => (await backend.api('GET', `v2/patient/cashbox/${uid}`, undefined, { 'auth-token': idToken })).data.balance;
  const before = await balance();
  await logIn(context, page, email);
  await openChat(page);
  await sendText(page, 'Can I take the tablets with food?');
  await see(text(page, 'Sending this message costs 10.00 EGP from your wallet. Do you want to send it?'), 'the fee as first asked');

  // The change is made after the dialog shows 10.00 EGP and before it is confirmed. Any earlier,
  // the dialog would open with the new fee and there would be no outdated price to confirm.
  const changed = await backend.doctorApi('PUT', `chat/${uid}/messageFees`, { isPaymentRequired: true, messageFees: 2500 });
  assert.equal(changed.success, true, JSON.stringify(changed));
  await press(page, en.payAndSend, 'the confirmation of the fee first asked');
  await see(
    text(page, 'The message fee has changed: sending this message now costs 25.00 EGP from your wallet. Do you want to send it?'),
    'the new fee, for a new decision',
  );
  // These two checks come while the second question is still open, so they show that confirming
  // the outdated fee neither took money nor sent the message.
  assert.equal(await balance(), before, 'nothing was taken at the old fee');
  assert.equal((await lastMessages(backend, uid)).some((m) => m.message === 'Can I take the tablets with food?'), false, 'nothing was sent');

  await press(page, en.payAndSend, 'the confirmation of the new fee');
  await see(text(page, 'Can I take the tablets with food?'), 'the message, sent');
  // Only one payment of the new fee gives this balance. Paying twice would leave `before - 5000`,
  // and paying the old fee as well would leave `before - 3500`.
  await until('the new fee taken once', async () => (await balance()) === before - 2500);
});

test('the channel opens on WebSocket and stays open when the chat is left and opened again', async ({ context, page, backend }) => {
  const sockets: string[] = [];
  const polls: string[] = [];
  // Both listeners are attached before the application loads, so the very first connection attempt
  // is counted. Polling gets its own list because Socket.IO can also run over plain HTTP requests
  // marked `transport=polling`.
  page.on('websocket', (socket) => {
    if (socket.url().includes('/socket.io/')) sockets.push(socket.url());
  });
  page.on('request', (request) => {
    if (request.url().includes('/socket.io/') && request.url().includes('transport=polling')) polls.push(request.url());
  });
  const { uid } = await signIn(backend.url, DEMO, PASSWORD);
  await logIn(context, page, DEMO);
  await openChat(page);
  await see(text(page, LATEST_FROM_DOCTOR), 'the conversation');
  await press(page, 'Back', 'the chat’s back control');
  await gone(messageField(page), 'the chat');
  // This reply is sent while the conversation is not on screen and must be there on reopening; the
  // later one is sent with the chat open, to show that live delivery resumes.
  await doctorReplies(backend, uid, 'Sent while the chat was closed.');
  await openChat(page);
  await see(text(page, 'Sent while the chat was closed.'), 'the message sent meanwhile, on reopening');
  await doctorReplies(backend, uid, 'Pushed after reopening.');
  await see(text(page, 'Pushed after reopening.'), 'a pushed message after reopening');
  // A socket closed on leaving and opened again on return would make this two, and so would a
  // dropped connection that was replaced.
  assert.equal(sockets.length, 1, `one WebSocket for both openings: ${sockets.join(', ')}`);
  assert.deepEqual(polls, [], 'no long polling');
});

test('in Arabic the conversation, the footer and the bubbles are mirrored', async ({ context, page, backend }) => {
  const { uid } = await signIn(backend.url, DEMO, PASSWORD);
  await logIn(context, page, DEMO, 'ar');
  await openChat(page, ar);
  // Message contents are not translated, so the seeded English text is the one to wait for in the
  // Arabic interface too.
  await see(text(page, LATEST_FROM_DOCTOR), 'the latest seeded message');
  assert.equal(await readingOrder(page, ar.gallery, ar.send), 'rtl', 'the gallery button sits on the right, the send button on the left');
  // Positions are compared by left edge: in a mirrored footer the send button's x is smaller than
  // the field's.
  const field = (await messageField(page, ar).boundingBox())!;
  const sendBox = (await button(page, ar.send).boundingBox())!;
  assert.ok(sendBox.x < field.x, 'the send button is left of the field');

  await sendText(page, 'شكرًا دكتور', ar);
  await see(text(page, 'شكرًا دكتور'), 'the sent message');
  await doctorReplies(backend, uid, 'العفو');
  await see(text(page, 'العفو'), 'the reply');
  const mine = (await text(page, 'شكرًا دكتور').boundingBox())!;
  const theirs = (await text(page, 'العفو').boundingBox())!;
  const width = page.viewportSize()!.width;
  // Only one edge of each bubble is tested, so long texts may cross the middle. On a page 400
  // wide, the patient's bubble must start before 200 and the doctor's must end after 200.
  assert.ok(mine.x < width / 2, `the patient’s bubble is on the left (x ${mine.x})`);
  assert.ok(theirs.x + theirs.width > width / 2, `the doctor’s bubble is on the right (x ${theirs.x})`);
  const direction = await text(page, 'شكرًا دكتور').evaluate((e) => getComputedStyle(e).direction);
  assert.equal(direction, 'rtl');
});

test('a header’s chat shortcut leads through the chat menu, which names the doctor, to the conversation', async ({ context, page, backend }) => {
  // The doctor's name is read from the back-end, so the row's label below follows the seeded
  // profile and need not be repeated here.
  const doctor = (await backend.api('GET', `v2/patient/doctor/profile/${backend.settings.EXPO_PUBLIC_DOCTOR_UID}`)).data;
  await logIn(context, page, DEMO);
  await press(page, 'Medical Records', 'the medical records tile');
  await see(heading(page, 'Medical Records'), 'the records list');
  await press(page, 'Open chat', 'the header’s chat shortcut');
  await see(heading(page, en.chat), 'the chat menu');
  await press(page, `Message Dr. ${doctor.firstName} ${doctor.lastName}`, 'the doctor row');
  await see(messageField(page), 'the conversation');
  await see(text(page, LATEST_FROM_DOCTOR), 'the latest seeded message');
  // The doctor row left no menu behind: back leads to the records list.
  await press(page, 'Back', 'the chat’s back control');
  await see(heading(page, 'Medical Records'), 'the records list again');
});
