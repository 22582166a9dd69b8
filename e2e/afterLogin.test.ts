// A login asked for on the way to a feature goes on to that feature.
import { enAccount as en } from './accountTexts';
import { button, heading, press, see, test } from './helpers';

test('a visitor who logs in from a tile that needs a patient lands on that feature, not on home', async ({ context, page, backend }) => {
  await context.addInitScript(`localStorage.setItem('alreadyLaunched', 'true'); localStorage.setItem('lang', 'en');`);
  await page.goto('/');
  await press(page, 'Medical Records', 'the medical records tile');
  // The dialog's button comes after the home banner's link of the same name.
  await (await see(page.getByRole('button', { name: 'Login', exact: true }).filter({ visible: true }).last(), 'the dialog')).click();
  await see(heading(page, en.loginTitle), 'the login screen');
  const field = (name: string) => page.getByLabel(name, { exact: true }).and(page.locator('input')).filter({ visible: true }).first();
  await (await see(field(en.emailOrPhone))).fill('patient@example.com');
  await (await see(field(en.password))).fill(backend.settings.SEED_PASSWORD);
  await (await see(button(page, en.loginTitle), 'the login button')).click();
  await see(heading(page, 'Medical Records'), 'the medical records, where the visitor was going');
  await page.goBack();
  await see(button(page, 'Medical Records'), 'Back leads to the main tabs');
});
