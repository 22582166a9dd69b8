// Medical records journeys: the demo patient reads the seeded record, then uploads a lab picture
// and a PDF file through the browser's file chooser, opens them, and deletes the picture; the
// doctor's files cannot be deleted; a file too large or not what it is named is refused before
// it is sent; the record prints as a page whose PDF holds it, in English and in Arabic. Each
// runs against its own back-end with a fresh database.
import assert from 'node:assert/strict';
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import { AxeBuilder } from '@axe-core/playwright';

import {
  button,
  containing,
  expect,
  gone,
  heading,
  press,
  ROOT,
  see,
  seenTexts,
  test,
  text,
  until,
  watchTexts,
  type BrowserContext,
  type Page,
} from './helpers';
import { pdfText } from './pdfText';

const t = {
  homeLogin: 'Login',
  loginTitle: 'Login',
  emailOrPhone: 'Email or Phone Number',
  password: 'Password',
  medicalRecords: 'Medical Records',
  medicalRecord: 'Medical Record',
  uploadLabs: 'Upload Results',
  select: 'Select',
  pdf: 'PDF',
  image: 'Image',
  uploading: 'Uploading your files…',
  delete: 'Delete',
  ok: 'OK',
  cancel: 'Cancel',
  back: 'Back',
  openFile: 'Tap to open the file',
  notYours: 'Only the files you added can be deleted',
  uploadFailed: 'Upload failed',
  uploadedOne: '1 file uploaded',
};
const DIAGNOSIS = 'Contact dermatitis of the forearm';
const LAB = 'Complete blood count';

/** The texts of the login and the way to the record, in each language. */
const way = {
  en: { ...t, recordsTile: t.medicalRecords, doctor: 'Dr\\.' },
  ar: {
    homeLogin: 'تسجيل دخول',
    loginTitle: 'تسجيل الدخول',
    emailOrPhone: 'البريد الإلكتروني أو رقم الهاتف',
    password: 'كلمة المرور',
    recordsTile: 'السجل الطبي',
    medicalRecords: 'السجلات الطبية',
    medicalRecord: 'السجل الطبي',
    doctor: 'د\\.',
  },
};

/** Opens the application in a language (English unless told) and logs in as the demo patient. */
async function logInAsDemoPatient(context: BrowserContext, page: Page, language: 'en' | 'ar' = 'en'): Promise<void> {
  const w = way[language];
  await context.addInitScript(`localStorage.setItem('alreadyLaunched', 'true'); localStorage.setItem('lang', '${language}');`);
  await page.goto('/');
  await press(page, w.homeLogin, 'the login banner of the home screen');
  await see(heading(page, w.loginTitle), 'the login screen');
  const field = (name: string) => page.getByLabel(name, { exact: true }).and(page.locator('input')).filter({ visible: true }).first();
  await (await see(field(w.emailOrPhone))).fill('patient@example.com');
  await (await see(field(w.password))).fill('Demo-pass-2024');
  await (await see(button(page, w.loginTitle), 'the login button')).click();
  await gone(heading(page, w.loginTitle), 'the login screen');
}

/** From the home screen to the seeded record's details. */
async function openSeededRecord(page: Page, language: 'en' | 'ar' = 'en'): Promise<void> {
  const w = way[language];
  await press(page, w.recordsTile, 'the medical records tile');
  await see(heading(page, w.medicalRecords), 'the records list');
  // Named by its texts in reading order.
  await press(page, new RegExp(`^${w.doctor} .* ${DIAGNOSIS}$`), 'the seeded record card');
  await see(heading(page, w.medicalRecord), 'the record details');
}

/** The thumbnail of one file under `owner` (the diagnosis, a lab or a scan). */
const thumbnail = (page: Page, owner: string, name: string) => button(page, `${owner}, ${name}`);

/** Uploads files for a lab through the lab chooser, the file-kind chooser and the browser's file chooser. */
async function uploadToLab(page: Page, lab: string, kind: 'image' | 'pdf', file: string): Promise<void> {
  await press(page, t.uploadLabs, 'the labs upload button');
  const select = button(page, t.select);
  await expect(select, 'select waits for a lab').toBeDisabled();
  await (await see(page.getByRole('radio', { name: lab, exact: true }).filter({ visible: true }).first(), `the lab "${lab}"`)).click();
  await select.click();
  await (await see(page.getByRole('radio', { name: kind === 'pdf' ? t.pdf : t.image, exact: true }).filter({ visible: true }).first())).click();
  const chooser = page.waitForEvent('filechooser');
  await (await see(button(page, t.select), 'the file-kind select button')).click();
  await (await chooser).setFiles(file);
}

/** How far the record's own scrolling view is scrolled, found from the labs' upload button. */
const scrolled = (page: Page) =>
  button(page, t.uploadLabs).evaluate((element) => {
    let box = element.parentElement;
    while (box && !(box.scrollHeight > box.clientHeight && /auto|scroll/.test(getComputedStyle(box).overflowY))) box = box.parentElement;
    return box ? box.scrollTop : -1;
  });

/** A small PDF file the storage takes (it checks the first bytes). */
async function writePdf(path: string): Promise<void> {
  const body = '%PDF-1.4\n1 0 obj <</Type /Catalog /Pages 2 0 R>> endobj\n2 0 obj <</Type /Pages /Kids [3 0 R] /Count 1>> endobj\n3 0 obj <</Type /Page /Parent 2 0 R /MediaBox [0 0 200 200]>> endobj\ntrailer <</Root 1 0 R>>\n%%EOF\n';
  await writeFile(path, body);
}

test('the demo patient reads the seeded record: diagnosis, drugs as prescribed, labs and scans', async ({ context, page }) => {
  await logInAsDemoPatient(context, page);
  await openSeededRecord(page);
  await see(text(page, DIAGNOSIS), 'the diagnosis');
  await see(containing(page, 'Dermatology, '), 'the specialty and level');
  for (const [name, dosage, route] of [
    ['Betamethasone Cream', '2 times a day for 2 weeks', 'Topical Route'],
    ['Cetirizine 10mg', '1 time a day for 1 week', 'Oral Route'],
    ['Fragrance Free Moisturiser', '3 times a day for 4 weeks', null],
  ] as const) {
    await see(text(page, name), `the drug ${name}`);
    await see(text(page, dosage), `the dosage of ${name}`);
    if (route) await see(text(page, route), `the route of ${name}`);
  }
  await see(text(page, LAB), 'the first lab');
  await see(text(page, 'Total IgE'), 'the second lab');
  await see(text(page, 'Soft tissue ultrasound'), 'the scan');
  await see(thumbnail(page, 'Diagnosis', 'Picture 3 of 5, 2 more'), 'the third diagnosis thumbnail counting the rest');
  await expect(page.getByText('+2', { exact: true }).filter({ visible: true })).toHaveCount(1);
});

test('a lab picture and a PDF file upload with progress, open, and the picture is deleted; the doctor’s files cannot be', async ({ context, page, backend }, testInfo) => {
  await watchTexts(context, [t.uploading]);
  await logInAsDemoPatient(context, page);
  await openSeededRecord(page);
  // The seed has the patient's own picture on this lab.
  await see(thumbnail(page, LAB, 'Picture 1 of 1'), 'the seeded lab picture');

  await button(page, t.uploadLabs).scrollIntoViewIfNeeded();
  const place = await scrolled(page);
  assert.ok(place > 0, `the labs are below the first screenful (scrolled ${place})`);
  await uploadToLab(page, LAB, 'image', join(ROOT, 'package/images/camera@3x.png'));
  await see(thumbnail(page, LAB, 'Picture 2 of 2'), 'the uploaded picture on the lab');
  await see(text(page, t.uploadedOne), 'the toast saying the file is uploaded');
  assert.equal(await scrolled(page), place, 'the record stayed where the patient left it');
  const pdf = testInfo.outputPath('lab-result.pdf');
  await writePdf(pdf);
  await uploadToLab(page, LAB, 'pdf', pdf);
  await see(thumbnail(page, LAB, 'PDF file 3 of 3'), 'the uploaded PDF file on the lab');
  assert.ok(t.uploading in (await seenTexts(page)), 'the upload showed its progress');

  // The picture opens in the viewer, zooms with a double click, and is the patient's to delete.
  await thumbnail(page, LAB, 'Picture 2 of 3').click();
  const picture = await see(page.getByRole('img', { name: 'Picture 2 of 3', exact: true }).filter({ visible: true }).first(), 'the picture in the viewer');
  const source = await picture.locator('img').first().getAttribute('src');
  assert.match(source ?? '', /MedicalRecord%2F/, 'the viewer shows the stored picture');
  const content = picture.locator('> div').first();
  await picture.dblclick();
  await expect(content, 'the double click zooms in').toHaveCSS('transform', /^matrix\(2\.5, 0, 0, 2\.5,/);
  await picture.hover();
  await page.mouse.wheel(0, 100);
  await expect(content, 'the wheel turned down zooms out a step').toHaveCSS('transform', /^matrix\(2\.08\d*, 0, 0, 2\.08\d*,/);
  const shift = async () => Number((await content.evaluate((e) => getComputedStyle(e).transform)).split(',')[4]);
  const before = await shift();
  const box = (await picture.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2 - 60, box.y + box.height / 2, { steps: 5 });
  await page.mouse.up();
  await expect.poll(async () => Math.round(before - (await shift())), { message: 'a drag moves the zoomed picture' }).toBe(60);

  // The PDF file opens embedded, with a way to open it apart.
  await press(page, 'PDF file 3 of 3', 'the PDF thumbnail in the viewer strip');
  const frame = await see(page.getByRole('document', { name: 'PDF file 3 of 3' }).filter({ visible: true }).first(), 'the embedded PDF file');
  const address = await frame.locator('iframe').getAttribute('src');
  assert.match(address ?? '', /MedicalRecord%2F.*\.pdf\?alt=media/);
  const served = await fetch(address!);
  assert.equal(served.status, 200);
  assert.match(served.headers.get('content-type') ?? '', /application\/pdf/);
  const openApart = await see(page.getByRole('link', { name: t.openFile }).filter({ visible: true }).first(), 'the link that opens the file apart');
  // White text on a dark bar, readable (not on the viewer's light gray).
  await expect(openApart).toHaveCSS('background-color', 'rgb(68, 68, 68)');

  await press(page, 'Picture 2 of 3', 'the uploaded picture in the viewer strip');
  await press(page, t.delete, 'the delete button');
  const question = await see(page.getByRole('alertdialog', { name: t.delete }), 'the delete question');
  for (const name of [t.cancel, t.ok]) {
    const box = await question.getByRole('button', { name, exact: true }).boundingBox();
    assert.ok(box && box.width >= 44 && box.height >= 44, `the question's "${name}" is a finger's size: ${box?.width} × ${box?.height}`);
  }
  await press(page, t.ok, 'the OK of the delete question');
  await see(thumbnail(page, LAB, 'PDF file 2 of 2'), 'the lab without the deleted picture');
  await gone(thumbnail(page, LAB, 'Picture 2 of 3'), 'the deleted picture');
  const gonePicture = await fetch(new URL(source!, page.url()));
  assert.equal(gonePicture.status, 404, 'the stored picture is deleted too');

  // The diagnosis pictures are the doctor's. A back-end that says who added each file has them
  // offer no delete; one that does not has the delete refused, with the reason.
  await thumbnail(page, 'Diagnosis', 'Picture 1 of 5').click();
  await see(page.getByRole('img', { name: 'Picture 1 of 5', exact: true }).filter({ visible: true }).first(), 'the doctor’s picture in the viewer');
  if (backend.settings.API_EXTENSIONS === 'off') {
    await press(page, t.delete, 'the delete button');
    await see(page.getByRole('alertdialog', { name: t.delete }), 'the delete question');
    await press(page, t.ok, 'the OK of the delete question');
    await see(text(page, t.notYours), 'the refusal of the doctor’s file');
    await press(page, t.ok, 'the OK of the refusal');
    await see(page.getByRole('img', { name: 'Picture 1 of 5', exact: true }).filter({ visible: true }).first(), 'the doctor’s picture kept');
  } else {
    await expect(page.getByRole('button', { name: t.delete, exact: true }).filter({ visible: true })).toHaveCount(0);
  }
  // The viewer's own back control: the record's lies under the viewer's window.
  await page.getByRole('button', { name: t.back, exact: true }).filter({ visible: true }).last().click();
  await see(text(page, DIAGNOSIS), 'back on the record');
});

/** A file whose first bytes are a PNG picture's, `size` bytes long. */
async function writePng(path: string, size: number): Promise<void> {
  const png = await readFile(join(ROOT, 'package/images/camera@3x.png'));
  await writeFile(path, Buffer.concat([png, Buffer.alloc(Math.max(0, size - png.length))]));
}

test('a picture over 10 MB and files that are not what they are named are refused before sending, saying why', async ({ context, page }, testInfo) => {
  const uploads: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().includes('/v0/b/')) uploads.push(request.url());
  });
  await logInAsDemoPatient(context, page);
  await openSeededRecord(page);
  await see(thumbnail(page, LAB, 'Picture 1 of 1'), 'the seeded lab picture');

  const large = testInfo.outputPath('holiday.png');
  await writePng(large, Math.round(11.4 * 1024 * 1024));
  const renamed = testInfo.outputPath('notes.png');
  await writeFile(renamed, 'These are my notes, not a picture.\n');
  const plain = testInfo.outputPath('notes.txt');
  await writeFile(plain, 'These are my notes, not a picture.\n');
  const pictureAsPdf = testInfo.outputPath('scan.pdf');
  await writePng(pictureAsPdf, 2048);
  for (const [file, kind, message] of [
    [large, 'image', '“holiday.png” is larger than 10 MB, the largest file that can be uploaded'],
    [renamed, 'image', '“notes.png” is not a picture: pictures can be JPEG, PNG, GIF, WebP or HEIC files'],
    [plain, 'image', '“notes.txt” is not a picture: pictures can be JPEG, PNG, GIF, WebP or HEIC files'],
    [pictureAsPdf, 'pdf', '“scan.pdf” is not a PDF file: please choose a PDF file'],
  ] as const) {
    await uploadToLab(page, LAB, kind, file);
    const refusal = await see(page.getByRole('alertdialog', { name: t.uploadFailed }), `the refusal of ${file}`);
    await see(refusal.getByText(message, { exact: true }), `the reason for ${file}`);
    await refusal.getByRole('button', { name: t.ok, exact: true }).click();
    await gone(page.getByRole('alertdialog', { name: t.uploadFailed }), 'the refusal');
    // The chooser is still open for another file: closed here to start the next one afresh.
    await page.getByRole('button', { name: 'Close', exact: true }).filter({ visible: true }).last().click();
  }
  assert.deepEqual(uploads, [], 'nothing was sent to the storage');
  await see(thumbnail(page, LAB, 'Picture 1 of 1'), 'the lab as it was');
});

/** The HTML of every document the page's frames were asked to print, instead of the dialog. */
async function catchPrints(context: BrowserContext): Promise<void> {
  await context.addInitScript(`window.print = function () {
    const top = window.top;
    top.__printed = (top.__printed || []).concat(document.documentElement.outerHTML);
  };`);
}

const PRINTED = {
  en: {
    print: 'Print or save as PDF',
    lines: ['Medical Record', 'Diagnosis', DIAGNOSIS, 'Drugs', 'Betamethasone Cream', '2 times a day', '2 weeks', 'Topical Route', 'Cetirizine 10mg', '1 time a day', '1 week', 'Oral Route', 'Labs', LAB, 'Scans', 'Soft tissue ultrasound'],
    font: 'OpenSans',
  },
  ar: {
    print: 'طباعة أو حفظ كملف PDF',
    lines: ['السجل الطبي', 'التشخيص', DIAGNOSIS, 'الأدوية', 'Betamethasone Cream', 'مرتين يوميًا', 'أسبوعين', 'Topical Route', 'Cetirizine 10mg', '1 مرة يوميًا', '1 أسبوع', 'التحاليل', LAB, 'الأشعة'],
    font: 'Tajawal',
  },
};

for (const language of ['en', 'ar'] as const) {
  test(`the record prints as a page whose PDF holds the diagnosis and the drugs, in ${language === 'en' ? 'English' : 'Arabic'}`, async ({ context, page }, testInfo) => {
    const expected = PRINTED[language];
    await catchPrints(context);
    await logInAsDemoPatient(context, page, language);
    await openSeededRecord(page, language);
    await see(text(page, DIAGNOSIS), 'the diagnosis');
    // The record screen with its print button meets WCAG 2.1 A and AA (axe-core's rules).
    const audit = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']).analyze();
    assert.deepEqual(audit.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.html).join(' | ')}`), [], 'no accessibility violations on the record');
    await press(page, expected.print, 'the print button');
    const printed = await until('the print document', () => page.evaluate(() => (window as unknown as { __printed?: string[] }).__printed?.at(-1)));
    assert.match(printed, new RegExp(`^<html lang="${language}" dir="${language === 'en' ? 'ltr' : 'rtl'}">`));

    // The printed document as the browser's print draws it, kept as a PDF file.
    await page.setContent(printed, { waitUntil: 'load' });
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    const pdf = await page.pdf({ format: 'A4', printBackground: true });
    await writeFile(testInfo.outputPath(`record-${language}.pdf`), pdf);
    const lines = pdfText(pdf).split('\n');
    for (const line of expected.lines) assert.ok(lines.some((l) => l.includes(line)), `the PDF holds "${line}":\n${lines.join('\n')}`);
    assert.match(pdf.toString('latin1'), new RegExp(`/BaseFont /[A-Z]{6}\\+${expected.font}`), `the PDF is set in ${expected.font}`);
  });
}
