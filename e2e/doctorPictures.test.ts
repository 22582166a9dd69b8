// The doctor profile on a 3x phone: its pictures come from the media route at the width drawn, the
// thumbnails once they come near the screen, within 150 KB in all.
import assert from 'node:assert/strict';

import { buildSetting, openApp, press, see, test, text, until } from './helpers';
import { en } from './texts';

test.use({ deviceScaleFactor: 3 });

test('the doctor profile loads its pictures at the size it draws them', async ({ context, page, backend }) => {
  const profile = (await backend.api('GET', `v2/patient/doctor/profile/${buildSetting('DOCTOR_UID')}`)).data;
  const thumbnails: string[] = profile.services.flatMap((s: { images: { url: string }[] }) => s.images.slice(0, 3).map((i) => new URL(i.url).pathname));
  assert.ok(thumbnails.length >= 3, 'the seed has service pictures');

  await openApp(context, page, 'en');
  await see(text(page, `${en.dr}${profile.firstName} ${profile.lastName}`), "the doctor's card");
  const loaded = new Map<string, { width: string | null; bytes: number }>();
  page.on('response', async (response) => {
    const url = new URL(response.url());
    if (!url.pathname.startsWith('/media/') || response.status() !== 200) return;
    loaded.set(url.pathname, { width: url.searchParams.get('w'), bytes: (await response.body()).length });
  });
  await press(page, en.viewProfile);
  await see(text(page, en.doctorProfile), 'the profile');

  // 390 units at 3x: the avatar (26 %) 305 pixels, a thumbnail (20 %) 234.
  await until('the avatar', async () => loaded.get(new URL(profile.avatar).pathname)?.width === '384');
  const last = page.getByRole('button', { name: en.viewPicture }).last();
  const box = await last.boundingBox();
  // Far below the screen, the last service's pictures wait for the scroll.
  if (box && box.y > 844 + 600) assert.equal(loaded.has(thumbnails[thumbnails.length - 1]), false, 'a thumbnail far below the screen loaded at once');
  await last.scrollIntoViewIfNeeded();
  await until('every thumbnail at 256 pixels', async () => thumbnails.every((path) => loaded.get(path)?.width === '256'));

  const total = [...loaded.values()].reduce((sum, p) => sum + p.bytes, 0);
  assert.ok(total <= 150 * 1024, `${(total / 1024).toFixed(1)} KB of pictures`);
  assert.deepEqual([...loaded.values()].filter((p) => p.width === null), [], 'a picture at its full size');
});
