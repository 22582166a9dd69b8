// The harness itself: the back-end serves the web build, stops and comes back on the same port
// with the same data, and the browser reaches loopback only.
import assert from 'node:assert/strict';

import { startBackend } from './backend';
import { test, WEB_DIR } from './helpers';

test('the back-end restarts on the same port with the same database', async () => {
  const backend = await startBackend();
  try {
    const page = await fetch(`${backend.url}/`, { headers: { Accept: 'text/html' } });
    assert.equal(page.status, 200);
    assert.match(await page.text(), /<div id="root">/, `the web build of ${WEB_DIR} is served`);

    // The process id sets this address apart from one made by another test process running at the
    // same time. The login after the restart uses it again.
    const email = `harness.${process.pid}@example.com`;
    const created = await backend.api('POST', 'v2/user/auth', {
      firstName: 'Harness',
      secondName: '',
      thirdName: '',
      lastName: 'Check',
      email,
      phone: '+201009876543',
      gender: true,
      country: 'مصر\u200E',
      city: 'القاهرة',
      bd: '1990-01-01',
      password: 'harness-password',
      createdBy: backend.settings.EXPO_PUBLIC_DOCTOR_UID,
    });
    assert.equal(created.code, 'user-created', JSON.stringify(created));

    // Read before the stop, so the comparison after the restart has the old value to hold against.
    const port = backend.port;
    await backend.stop();
    // Only a failed connection rejects a fetch. An error status such as 500 would resolve, so a
    // server still answering fails this check.
    await assert.rejects(fetch(`${backend.url}/`), 'nothing listens while stopped');

    await backend.restart();
    assert.equal(backend.port, port);
    // The account exists only through the request made before the stop, so a restart on an empty
    // database would fail here.
    const login = await backend.api('POST', 'v2/user/auth/login', { credential: email, password: 'harness-password', packageName: 'test' });
    assert.equal(login.success, true, `the account made before the stop still logs in: ${JSON.stringify(login)}`);
  } finally {
    await backend.close();
  }
});

test('pages reach the loopback back-end and nothing else', async ({ page }) => {
  await page.goto('/');
  const outside = await page.evaluate(() =>
    fetch('https://example.com/').then(
      () => 'reached',
      () => 'refused',
    ),
  );
  assert.equal(outside, 'refused');
  // The relative path resolves against the back-end's address, opened above. A reply that is not
  // JSON, such as the HTML page, would make `r.json()` reject and fail the test.
  const inside = await page.evaluate(() => fetch('/v2/no-such-route').then((r) => r.json()));
  assert.equal(inside.success, false, 'the back-end answers unknown routes with the envelope');
});
