// Offline for real: the connection-error screen shows its picture without the network.
import { button, expect, see, test, text } from './helpers';
import { enAccount as en } from './accountTexts';

test('the connection-error screen shows its picture when the browser goes offline', async ({ context, page }) => {
  await context.addInitScript(`localStorage.setItem('alreadyLaunched', 'true'); localStorage.setItem('lang', 'en');`);
  await page.goto('/');
  await see(button(page, en.homeLogin), 'the main tabs');
  await context.setOffline(true);
  await see(text(page, 'No internet connection'), 'the connection-error screen');
  // The screen's one picture, decoded without the network.
  await expect
    .poll(
      () =>
        page.evaluate(() =>
          [...document.images].some((img) => img.src.startsWith('blob:') && img.complete && img.naturalWidth > 0),
        ),
      { message: 'the picture to be shown from memory' },
    )
    .toBe(true);
  await context.setOffline(false);
});
