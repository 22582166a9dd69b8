// The API's pages at /docs: Swagger UI renders the document from the back-end's own files, under
// the pages' policy, with nothing refused and nothing asked of another origin.
import assert from 'node:assert/strict';

import { expect } from '@playwright/test';

import { test } from './helpers';

test('the API pages show every area of the document, with nothing refused and nothing from elsewhere', async ({ page, backend }) => {
  const elsewhere: string[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).origin !== new URL(backend.url).origin && !r.url().startsWith('data:')) elsewhere.push(r.url());
  });
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { violations: string[] }).violations = seen;
    document.addEventListener('securitypolicyviolation', (e) => seen.push(`${e.violatedDirective} ${e.blockedURI}`));
  });
  await page.goto('/docs');

  await expect(page.getByRole('heading', { name: /Clinic API/ })).toBeVisible();
  for (const area of ['home', 'booking', 'medicalRecords', 'doctorPractice']) {
    await expect(page.getByRole('link', { name: area, exact: true })).toBeVisible();
  }
  // An operation opens with its replies.
  await page.getByRole('button', { name: 'GET /v2/patient/cashbox/{uid} wallet.walletSummary', exact: true }).click();
  await expect(page.getByText('Success: the envelope with the reply.')).toBeVisible();

  assert.deepEqual(await page.evaluate(() => (window as unknown as { violations: string[] }).violations), []);
  assert.deepEqual(elsewhere, []);
});
