// The practice adds a service with a picture in its settings (Arabic); the patient's doctor profile
// (English) shows it with its price and the picture, the next time it opens. Two browser contexts on
// one back-end.
import { join } from 'node:path';

import { button, gone, heading, image, openApp, press, ROOT, see, test, text, until, type Locator } from './helpers';
import { anyField, openDesk, openSetting } from './practiceDesk';
import { en as patientEn } from './texts';

/** The practice's texts (practice/stringPairs.ts, practice/servicesStringPairs.ts). */
const ar = {
  services: 'الخدمات',
  newService: 'إضافة خدمة',
  editService: 'تعديل الخدمة',
  nameEn: 'الاسم بالإنجليزية',
  nameAr: 'الاسم بالعربية',
  detailsEn: 'التفاصيل بالإنجليزية',
  detailsAr: 'التفاصيل بالعربية',
  price: 'السعر (ج.م.)',
  save: 'حفظ الخدمة',
  needNames: 'اكتب الاسم باللغتين.',
  addPicture: 'إضافة صورة',
  picture: (n: number, of: number) => `الصورة ${n} من ${of}`,
  removePicture: (n: number) => `حذف الصورة ${n}`,
  editOf: (name: string) => `تعديل ${name}`,
};

/** Waits until the picture `locator` is, or holds, has loaded from the back-end. */
const pictureLoaded = (locator: Locator, what: string) =>
  until(`${what} loaded`, () =>
    locator.evaluate((element) => {
      const img = element instanceof HTMLImageElement ? element : element.querySelector('img');
      return !!img && img.complete && img.naturalWidth > 0;
    }),
  );

test('the practice adds a service with a picture; the patient sees it on the doctor profile with its price and picture', async ({ context, page, backend }) => {
  const name = `Teeth whitening ${Date.now() % 100000}`;

  // The patient has the profile open once before the service exists.
  await openApp(context, page, 'en');
  await press(page, patientEn.viewProfile, "the doctor's card");
  await see(text(page, patientEn.doctorProfile), 'the profile');
  await gone(text(page, name), 'no such service yet');
  await page.goBack();

  const { practice, desk } = await openDesk(context, backend);
  await openSetting(desk, ar.services);
  await press(desk, ar.newService, 'add a service');
  await see(heading(desk, ar.newService), 'the new-service form');
  await anyField(desk, ar.nameEn).fill(name);
  await anyField(desk, ar.detailsEn).fill('One session of forty minutes.');
  await anyField(desk, ar.detailsAr).fill('جلسة واحدة مدتها أربعون دقيقة.');
  await anyField(desk, ar.price).fill('1250.5');
  await press(desk, ar.save, 'save the service');
  await see(text(desk, ar.needNames), 'the Arabic name asked for');
  await anyField(desk, ar.nameAr).fill('تبييض الأسنان');
  await press(desk, ar.save, 'save the service');
  await see(heading(desk, ar.editService), "the service's own page");
  await desk.reload();
  await see(heading(desk, ar.editService), 'the same page after a reload');
  await see(anyField(desk, ar.nameEn), 'its form');

  const chooser = desk.waitForEvent('filechooser');
  await press(desk, ar.addPicture, 'add a picture');
  await (await chooser).setFiles(join(ROOT, 'package/images/camera@3x.png'));
  await see(image(desk, ar.picture(1, 1)), 'the picture on the service');
  await see(button(desk, ar.removePicture(1)), 'its remove button');
  await pictureLoaded(image(desk, ar.picture(1, 1)), 'the picture on the practice side');
  await desk.goBack();
  await see(button(desk, ar.editOf('تبييض الأسنان')), 'the service on the list, in Arabic');

  // The profile opened anew asks the back-end again.
  await press(page, patientEn.viewProfile, "the doctor's card");
  await see(text(page, name), 'the new service on the profile');
  await see(text(page, '1250.5 EGP'), 'its price in pounds');
  await see(text(page, 'One session of forty minutes.'), 'its details');
  const thumbnail = new RegExp(`^${patientEn.viewPicture}: ${name}, Picture 1 of 1$`);
  // Thumbnails load as they come near the screen.
  await (await see(button(page, thumbnail), 'its picture')).scrollIntoViewIfNeeded();
  await pictureLoaded(button(page, thumbnail), "the patient's thumbnail");
  await practice.close();
});
