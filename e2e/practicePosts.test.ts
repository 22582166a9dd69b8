// The practice writes a blog post with a picture, changes it and deletes it; the patient's blog
// list, open to guests, shows each step in either language of the application.
import { join } from 'node:path';

import { button, expect, gone, heading, link as exactLink, openApp, press, ROOT, see, test, text, until, type Page } from './helpers';
import { anyField, deskViolations, openDesk, openSetting } from './practiceDesk';

const desk = {
  posts: 'المقالات',
  newPost: 'كتابة مقال',
  title: 'العنوان',
  text: 'النص',
  choosePicture: 'اختيار صورة',
  publish: 'نشر',
  save: 'حفظ التعديلات',
  deletePost: 'حذف المقال',
  deleteTitle: 'حذف هذا المقال؟',
  needTitle: 'اكتب العنوان.',
  needText: 'اكتب النص.',
  notAPicture: 'هذا الملف ليس صورة (JPEG أو PNG أو GIF أو WebP أو HEIC).',
  pinned: 'مثبّت: يظهر قبل باقي المقالات',
};

/** A post's row in the practice's list: its title, then when it was posted. */
const link = (page: Page, title: string) => exactLink(page, new RegExp(`^${title} `));

/** The patient's picture button of a post, and that its picture has loaded from the practice's folder. */
async function seePicture(page: Page, title: string, viewPicture: string): Promise<void> {
  const frame = await see(button(page, new RegExp(`^${viewPicture}.*${title}$`)), `the picture of "${title}"`);
  await until('the picture loaded from the blog folder', async () =>
    frame.locator('img').evaluate((img: HTMLImageElement) => img.src.includes('Blogs%2F') && img.complete && img.naturalWidth > 0),
  );
}

test('a post written with a picture reaches the blog list in both languages, then its change, then its deletion', async ({ context, page, backend }) => {
  const { practice, desk: practiceDesk } = await openDesk(context, backend);
  const d = practiceDesk;
  await openSetting(d, desk.posts);
  await press(d, desk.newPost, 'write a post');
  await see(heading(d, desk.newPost), 'the post form');

  // The form says what is missing, and takes only a real picture.
  await press(d, desk.publish, 'publish with nothing written');
  await see(text(d, desk.needTitle), 'the title asked for');
  const title = 'نصائح لموسم الحساسية';
  await anyField(d, desk.title).fill(title);
  await press(d, desk.publish, 'publish without a text');
  await see(text(d, desk.needText), 'the text asked for');
  const body = 'أغلق النوافذ في الصباح الباكر واغسل وجهك بعد العودة إلى المنزل.';
  await anyField(d, desk.text).fill(body);
  let chooser = d.waitForEvent('filechooser');
  await press(d, desk.choosePicture, 'choose a picture');
  await (await chooser).setFiles(join(ROOT, 'package.json'));
  await see(text(d, desk.notAPicture), 'a file that is no picture refused');
  chooser = d.waitForEvent('filechooser');
  await press(d, desk.choosePicture, 'choose a picture again');
  await (await chooser).setFiles(join(ROOT, 'package/images/camera@3x.png'));
  await gone(text(d, desk.notAPicture), 'the refusal once a picture is chosen');
  await press(d, desk.publish, 'publish');
  const row = await see(link(d, title), 'the new post in the practice list');
  expect(await deskViolations(d), 'the list passes the WCAG 2.1 AA checks').toEqual([]);

  // A guest, in English and then in Arabic, reads the post as written, with its picture.
  await openApp(context, page, 'en');
  await page.goto('/blog');
  await see(heading(page, 'Blogs'), 'the blog list');
  await see(text(page, title), 'the new post in English');
  await seePicture(page, title, 'View picture');
  await openApp(context, page, 'ar');
  await page.goto('/blog');
  await see(heading(page, 'المقالات'), 'the blog list in Arabic');
  await seePicture(page, title, 'عرض الصورة');

  // Changed and pinned: the blog list shows the change on its next opening.
  await row.click();
  await see(heading(d, 'تعديل المقال'), "the post's own form");
  const postAddress = d.url();
  const changed = 'نصائح لموسم الحساسية في الربيع';
  await expect(anyField(d, desk.title)).toHaveValue(title);
  expect(await deskViolations(d), 'the form passes the WCAG 2.1 AA checks').toEqual([]);
  await anyField(d, desk.title).fill(changed);
  await d.getByRole('switch', { name: desk.pinned, exact: true }).click();
  await press(d, desk.save, 'save the change');
  await see(link(d, changed), 'the changed post in the practice list');
  await page.reload();
  await see(text(page, changed), 'the changed title for the patient');
  await expect(text(page, title), 'the old title gone').toHaveCount(0);

  // Deleted after a confirmation: gone from the patient's list.
  await link(d, changed).click();
  await see(heading(d, 'تعديل المقال'), "the post's own form again");
  await press(d, desk.deletePost, 'delete the post');
  const dialog = d.getByRole('dialog', { name: desk.deleteTitle });
  await see(dialog, 'the confirmation');
  await dialog.getByRole('button', { name: desk.deletePost, exact: true }).click();
  await gone(link(d, changed), 'the post gone from the practice list');
  await page.reload();
  await see(heading(page, 'المقالات'), 'the blog list again');
  await gone(text(page, changed), 'the deleted post gone for the patient');

  // The post's own address says it is gone.
  await d.goto(postAddress);
  await see(text(d, 'هذا المقال لم يعد موجودًا.'), 'a deleted post opened by its address');
  await practice.close();
});
