// The practice edits the doctor's about text and specialty in both languages; the patient's
// profile of the doctor shows them in English and in Arabic the next time it opens. A form with
// a name left empty says why and keeps what was typed.
import assert from 'node:assert/strict';
import { join } from 'node:path';

import { buildSetting, containing, expect, heading, image, openApp, press, ROOT, see, test, text, until } from './helpers';
import { anyField, openDesk, openSetting } from './practiceDesk';
import { ar, en } from './texts';

/** The texts of the doctor's profile page, in Arabic (practice/stringPairs.ts and its area files). */
const deskAr = {
  doctorProfile: 'ملف الطبيب',
  specialtyEn: 'التخصص بالإنجليزية',
  specialtyAr: 'التخصص بالعربية',
  aboutEn: 'نبذة عن الطبيب بالإنجليزية',
  aboutAr: 'نبذة عن الطبيب بالعربية',
  firstNameEn: 'الاسم الأول بالإنجليزية',
  saveProfile: 'حفظ الملف',
  saved: 'تم الحفظ. يراه المرضى عند فتح الرئيسية أو الملف في المرة القادمة.',
  needName: 'أدخل الاسم الأول واسم العائلة باللغتين.',
  picture: 'صورة الطبيب',
  changePicture: 'تغيير الصورة',
  pictureChanged: 'تم تغيير الصورة.',
  pictureKinds: 'يجب أن تكون الصورة بصيغة JPEG أو PNG أو WebP أو GIF.',
  ok: 'حسنًا',
};

test("the practice changes the about text and the specialty; the patient's profile shows them in both languages", async ({ context, page, backend }) => {
  // The patient's application is open first, so what it asked before the change is in its cache.
  await openApp(context, page, 'en');
  await press(page, en.viewProfile, 'the link to the profile');
  await see(heading(page, en.doctorProfile), 'the profile before the change');

  const { practice, desk } = await openDesk(context, backend);
  await openSetting(desk, deskAr.doctorProfile);
  const firstName = await see(anyField(desk, deskAr.firstNameEn), 'the English first name');
  const kept = await firstName.inputValue();
  await firstName.fill('  ');
  const aboutEn = 'Skin care for children and teenagers, at the clinic or by video.';
  await anyField(desk, deskAr.aboutEn).fill(aboutEn);
  await press(desk, deskAr.saveProfile, 'save');
  await see(text(desk, deskAr.needName), 'why it was not saved');
  await expect(anyField(desk, deskAr.aboutEn), 'the about text still as typed').toHaveValue(aboutEn);
  await firstName.fill(kept);

  const aboutAr = 'رعاية بشرة الأطفال والمراهقين في العيادة أو عبر الفيديو.';
  await anyField(desk, deskAr.aboutAr).fill(aboutAr);
  await anyField(desk, deskAr.specialtyEn).fill('Paediatric dermatology');
  await anyField(desk, deskAr.specialtyAr).fill('الأمراض الجلدية للأطفال');
  await press(desk, deskAr.saveProfile, 'save');
  await see(text(desk, deskAr.saved), 'saved');

  // The patient opens the profile again: the change, in English.
  await page.goBack();
  await press(page, en.viewProfile, 'the link to the profile');
  await see(text(page, aboutEn), 'the new about text');
  await see(text(page, /^Paediatric dermatology(, .+)?$/), 'the new specialty');

  // And in Arabic.
  await openApp(context, page, 'ar');
  await see(text(page, /^الأمراض الجلدية للأطفال(، .+)?$/), 'the specialty on the home card, in Arabic');
  await press(page, ar.viewProfile, 'the link to the profile');
  await see(text(page, aboutAr), 'the new about text in Arabic');
  await practice.close();
});

test("the practice changes the doctor's picture, refused first for a file that is no picture the card can show; the patient's home shows it", async ({ context, page, backend }) => {
  const { practice, desk } = await openDesk(context, backend);
  await openSetting(desk, deskAr.doctorProfile);

  let chooser = desk.waitForEvent('filechooser');
  await press(desk, deskAr.changePicture, 'change the picture');
  await (await chooser).setFiles(join(ROOT, 'art', 'package', 'avatar.svg'));
  await see(containing(desk, deskAr.pictureKinds), 'why the file is refused');
  await press(desk, deskAr.ok, 'the alert button');

  chooser = desk.waitForEvent('filechooser');
  await press(desk, deskAr.changePicture, 'change the picture');
  await (await chooser).setFiles(join(ROOT, 'package/images/avatar@3x.png'));
  await see(text(desk, deskAr.pictureChanged), 'the picture changed');
  await see(image(desk, deskAr.picture), 'the new picture on the page');

  const profile = (await backend.api('GET', `v2/patient/doctor/profile/${buildSetting('DOCTOR_UID')}`)).data;
  assert.match(profile.avatar, new RegExp(`/o/Avatar%2F${buildSetting('DOCTOR_UID')}\\?`));
  await openApp(context, page, 'en');
  const card = await see(image(page, `${en.dr}${profile.firstName} ${profile.lastName}`), "the doctor's card");
  await until('the card shows the new picture', async () => (await card.getAttribute('src'))?.includes(`Avatar%2F${buildSetting('DOCTOR_UID')}`));
  await practice.close();
});
