// How a provider page tells the application holding it that the payment has ended.
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { after, before, describe, it } from 'node:test';

import {
  bookingBody,
  type Clock,
  localDate,
  MONDAY,
  newPatient,
  openPage,
  type Patient,
  payOnPage,
  practiceServer,
  slotsOf,
  submitPage,
  type TestServer,
  useDoctor,
} from '../test/harness';

const DAY = 86_400_000;
let server: TestServer;
let clock: Clock;
/**
 * Counts on across the tests, so that two bookings do not compete for one slot.
 */
let day = 1;

before(async () => {
  ({ server, clock } = await practiceServer());
  useDoctor(server);
});
after(() => server.close());

async function pendingCardBooking(p: Patient): Promise<{ url: string }> {
  // The lapsed-payment test moves the shared clock on; setting it back gives each booking the same
  // start.
  clock.set(MONDAY);
  day += 1;
  // 120 minutes and "+02:00" are the same offset and have to change together. The first booking
  // asks for two days after MONDAY, and a day without slots sends the function on to the next.
  const slots = await slotsOf(p, 'ONLINE', localDate(MONDAY + day * DAY, 120), '+02:00');
  if (!slots.length) return pendingCardBooking(p);
  const r = await p.call('POST', 'v2/patient/payment/appointment', bookingBody(p, slots[0]!, 'CARD'));
  assert.equal(r.body.success, true, JSON.stringify(r.body));
  return r.body.data;
}

/** The page's one inline script and the hash its policy allows. */
async function endOf(url: string): Promise<{ script: string | null; allowed: string | null; html: string }> {
  const r = await fetch(url);
  const html = await r.text();
  // Matches a script tag without attributes, across line breaks; null means the page has none.
  const script = /<script>([\s\S]*?)<\/script>/.exec(html)?.[1] ?? null;
  const allowed = /script-src '(sha256-[^']+)'/.exec(r.headers.get('content-security-policy') ?? '')?.[1] ?? null;
  return { script, allowed, html };
}

/**
 * A policy hash covers the exact text between the tags, so even a changed space gives another
 * value and the browser would not run the script.
 */
const hashOf = (script: string) => `sha256-${createHash('sha256').update(script).digest('base64')}`;

describe('the end of a provider page', () => {
  it('an open form runs no script at all', async () => {
    const p = await newPatient(server);
    const { url } = await pendingCardBooking(p);
    const page = await endOf(url);
    assert.equal(page.script, null);
    assert.equal(page.allowed, null);
  });

  // Each entry holds the title, the step that ends the payment and the status the page must then
  // post.
  const ends: [string, (url: string) => Promise<unknown>, string][] = [
    ['a paid payment', (url) => payOnPage(url, { number: '4242 4242 4242 4242', expiry: '12/31', cvv: '123' }), 'PAID'],
    [
      'a cancelled payment',
      async (url) => {
        // The form's nonce has to be read from the open page before cancelling.
        const { nonce } = await openPage(url);
        return submitPage(url, { nonce: nonce ?? '', action: 'cancel' });
      },
      'CANCELLED',
    ],
  ];
  for (const [what, end, status] of ends) {
    it(`${what} posts "${status}" to the frame or web view holding it, allowed by its hash only`, async () => {
      const p = await newPatient(server);
      const { url } = await pendingCardBooking(p);
      await end(url);
      // The page is fetched afresh after the end, so the script is tested as part of the page's
      // lasting state and not of the reply to the form.
      const page = await endOf(url);
      assert.ok(page.script, page.html.slice(0, 300));
      assert.equal(page.allowed, hashOf(page.script));
      // It names the payment of the page's own address, which the application checks.
      const paymentId = new URL(url).pathname.split('/').pop();
      assert.ok(page.script.includes(JSON.stringify({ type: 'payment-finished', status, paymentId })), page.script);
      assert.ok(page.script.includes('window.parent.postMessage') && page.script.includes('ReactNativeWebView.postMessage'));
    });
  }

  it('a lapsed payment posts "EXPIRED"', async () => {
    const p = await newPatient(server);
    const { url } = await pendingCardBooking(p);
    // One second past the configured page time, without any form being sent: the passing of time
    // alone must end the payment.
    clock.advance(server.app.config.holds.pageMs + 1000);
    const page = await endOf(url);
    assert.ok(page.script?.includes('"status":"EXPIRED"'), page.html.slice(0, 300));
  });
});
