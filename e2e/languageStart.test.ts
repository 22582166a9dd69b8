// The language a launch shows: a stored English starts in English, its texts fetched beside the
// start-up scripts, never after an Arabic frame; an Arabic launch never fetches the English texts;
// the account menu's switch works both ways.
import assert from 'node:assert/strict';

import { button, openApp, press, see, seenTexts, storedKeys, test, text, until, watchTexts } from './helpers';
import { arContent, enContent } from './contentTexts';
import { ar, en } from './texts';

/**
 * Tested against the pathname alone, because `$` needs `.js` to be the very end. The slash before
 * the group keeps the two tables apart: `/appStringsEn-0a1f.js` matches as itself, not as
 * `stringsEn`. If a chunk is renamed, the Arabic test's empty list would still pass, but the
 * counts of 2 in both tests would fail.
 */
const ENGLISH_CHUNK = /\/(appStringsEn|stringsEn)-[0-9a-f]+\.js$/;
// The switch's confirmation is written in the target language.
const CONFIRM = { ar: 'موافق', en: 'OK' };

/** Notes every value the application gives `<html lang>`, from before the first page script. */
async function watchDocumentLanguage(context: Parameters<typeof watchTexts>[0]): Promise<void> {
  // An init script runs before the page's own scripts, so the first `lang` set by a script is
  // noted. A value already written in the served HTML is not a mutation and does not appear in the
  // list.
  await context.addInitScript(`(() => {
    const langs = (window.__documentLangs = []);
    new MutationObserver((records) => {
      for (const r of records) if (r.target === document.documentElement) langs.push(document.documentElement.lang);
    }).observe(document, { subtree: true, attributes: true, attributeFilter: ['lang'] });
  })();`);
}
const documentLangs = (page: Parameters<typeof seenTexts>[0]) =>
  page.evaluate(() => [...((window as unknown as { __documentLangs?: string[] }).__documentLangs ?? [])]);

test('a stored English starts in English without an Arabic frame; the menu switches to Arabic and back', async ({ context, page }) => {
  const englishRequests: string[] = [];
  // Attached before `openApp`, since a listener added later would miss the start-up fetches. The
  // array keeps repeats, which the two counts below rely on.
  page.on('request', (request) => {
    if (ENGLISH_CHUNK.test(new URL(request.url()).pathname)) englishRequests.push(new URL(request.url()).pathname);
  });
  await watchTexts(context, [ar.home, arContent.profileTab, en.home]);
  await watchDocumentLanguage(context);
  await openApp(context, page, 'en', { keepLanguage: true });

  await see(text(page, en.home), 'the home tab in English');
  const seen = await seenTexts(page);
  assert.equal(seen[ar.home], undefined, 'no Arabic tab label showed');
  assert.equal(seen[arContent.profileTab], undefined, 'no Arabic tab label showed');
  // The set folds repeated values into one. An empty list fails too, so the application must have
  // set `lang` at least once.
  assert.deepEqual([...new Set(await documentLangs(page))], ['en'], 'the page was never marked Arabic');
  // Distinct paths and total requests are checked apart: one table fetched twice and the other
  // once gives a set of 2 but a length of 3.
  assert.equal(new Set(englishRequests).size, 2, `both English tables fetched: ${englishRequests.join(', ')}`);
  assert.equal(englishRequests.length, 2, 'each once');

  await press(page, enContent.profileTab, 'the profile tab');
  await press(page, enContent.languageRow, 'the language row');
  await (await see(button(page, CONFIRM.ar), 'the confirmation in Arabic')).click();
  await see(text(page, ar.home), 'the home tab in Arabic');
  // Polled, because the key may be written after the Arabic text is already on screen.
  await until('Arabic stored', async () => (await storedKeys(page)).lang === 'ar');

  await press(page, arContent.profileTab, 'the profile tab in Arabic');
  await press(page, arContent.languageRow, 'the language row in Arabic');
  await (await see(button(page, CONFIRM.en), 'the confirmation in English')).click();
  await see(text(page, en.home), 'the home tab in English again');
  await until('English stored', async () => (await storedKeys(page)).lang === 'en');
  // The list has been filling since the launch, so a length still at 2 covers both switches.
  assert.equal(englishRequests.length, 2, 'the English texts were not fetched again');
});

test('an Arabic launch fetches no English texts until the switch asks for them', async ({ context, page }) => {
  const englishRequests: string[] = [];
  page.on('request', (request) => {
    if (ENGLISH_CHUNK.test(new URL(request.url()).pathname)) englishRequests.push(new URL(request.url()).pathname);
  });
  await openApp(context, page, 'ar', { keepLanguage: true });
  await see(text(page, ar.home), 'the home tab in Arabic');
  // Read only once the home tab shows; straight after the navigation an empty list would prove
  // nothing.
  assert.deepEqual(englishRequests, [], 'no English texts fetched');

  await press(page, arContent.profileTab, 'the profile tab');
  await press(page, arContent.languageRow, 'the language row');
  await (await see(button(page, CONFIRM.en), 'the confirmation in English')).click();
  await see(text(page, en.home), 'the home tab in English');
  assert.equal(englishRequests.length, 2, 'the switch fetched both English tables');
});
