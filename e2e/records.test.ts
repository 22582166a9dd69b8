// Medical records journeys: the demo patient reads the seeded record, then uploads a lab picture
// and a PDF file through the browser's file chooser, opens them, and deletes the picture; the
// doctor's files cannot be deleted. Each runs against its own back-end with a fresh database.
import assert from 'node:assert/strict';
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';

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
  watchTexts,
  type BrowserContext,
  type Page,
} from './helpers';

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
};
const DIAGNOSIS = 'Contact dermatitis of the forearm';
const LAB = 'Complete blood count';

/** Opens the application in English and logs in as the demo patient. */
async function logInAsDemoPatient(context: BrowserContext, page: Page): Promise<void> {
  await context.addInitScript(`localStorage.setItem('alreadyLaunched', 'true'); localStorage.setItem('lang', 'en');`);
  await page.goto('/');
  await press(page, t.homeLogin, 'the login banner of the home screen');
  await see(heading(page, t.loginTitle), 'the login screen');
  const field = (name: string) => page.getByLabel(name, { exact: true }).and(page.locator('input')).filter({ visible: true }).first();
  await (await see(field(t.emailOrPhone))).fill('patient@example.com');
  await (await see(field(t.password))).fill('Demo-pass-2024');
  await (await see(button(page, t.loginTitle), 'the login button')).click();
  await gone(heading(page, t.loginTitle), 'the login screen');
}

/** From the home screen to the seeded record's details. */
async function openSeededRecord(page: Page): Promise<void> {
  await press(page, t.medicalRecords, 'the medical records tile');
  await see(heading(page, t.medicalRecords), 'the records list');
  await press(page, new RegExp(`^Dr\\. .*, ${DIAGNOSIS}$`), 'the seeded record card');
  await see(heading(page, t.medicalRecord), 'the record details');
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

  await uploadToLab(page, LAB, 'image', join(ROOT, 'package/images/camera@3x.png'));
  await see(thumbnail(page, LAB, 'Picture 2 of 2'), 'the uploaded picture on the lab');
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
