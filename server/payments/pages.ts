// The test payment provider's pages, served at /pay/…. A page's own form posts back the payment's
// secret nonce; nothing settles without it.
import { timingSafeEqual } from 'node:crypto';
import type { FastifyReply } from 'fastify';

import { KioskForm, PaymentForm, PaymentPageParams } from '../../package/core/api/payments';
import { savedCardById } from '../lib/cards';
import { pageHeaders, scriptHash } from '../lib/pageHeaders';
import { isEgyptianMobile } from '../lib/validation';
import type { RoutePlugin } from '../types';
import { CARD_MESSAGES, checkCard, TEST_CARDS } from './cards';
import {
  cancelPayment,
  currentPayment,
  findPayment,
  findPaymentByBill,
  PaymentRow,
  recordAttempt,
  settlePayment,
  VALU_MINIMUM,
} from './service';

/** Refused attempts (declined cards, wrong codes) after which a payment is cancelled. */
export const MAX_ATTEMPTS = 5;

/**
 * One pass over the string, so the ampersands it inserts are not escaped again. Both quote
 * characters are covered because results also go inside quoted attributes. The non-null assertion
 * holds because the pattern matches exactly the five keys of the map.
 */
const escapeHtml = (s: string) =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

/**
 * Amounts are held in piasters, 100 to the pound: 50000 prints as 500.00 EGP and 5 as 0.05 EGP.
 */
const pounds = (piasters: number) => `${(piasters / 100).toFixed(2)} EGP`;

const STYLE = `
*{box-sizing:border-box}body{margin:0;font-family:system-ui,-apple-system,"Segoe UI",Roboto,sans-serif;background:#f2f5f9;color:#1d2939}
main{max-width:440px;margin:24px auto;padding:0 16px}.card{background:#fff;border-radius:12px;box-shadow:0 2px 10px rgba(16,24,40,.08);padding:20px}
header{display:flex;align-items:center;gap:10px;margin-bottom:16px}.logo{width:34px;height:34px;border-radius:8px;background:#31c2e1;color:#fff;display:grid;place-items:center;font-weight:700}
h1{font-size:20px;margin:0}.muted{color:#667085;font-size:14px}.amount{font-size:28px;font-weight:700;margin:8px 0 16px}
dl{display:grid;grid-template-columns:auto 1fr;gap:6px 12px;margin:0 0 16px;font-size:14px}dt{color:#667085}dd{margin:0;text-align:end}
label{display:block;font-size:14px;margin:12px 0 4px}input[type=text],input[type=tel],input[type=password]{width:100%;padding:10px 12px;border:1px solid #d0d5dd;border-radius:8px;font-size:16px}
.row{display:flex;gap:12px}.row>div{flex:1}button{width:100%;margin-top:18px;padding:12px;border:0;border-radius:8px;background:#31c2e1;color:#fff;font-size:16px;font-weight:600;cursor:pointer}
button.secondary{background:transparent;color:#d92d20;margin-top:8px}.error{background:#fef3f2;color:#b42318;border-radius:8px;padding:10px 12px;margin:12px 0;font-size:14px}
.ok{background:#ecfdf3;color:#027a48;border-radius:8px;padding:14px;font-size:16px}.sms{background:#fffaeb;border:1px dashed #f79009;border-radius:8px;padding:10px 12px;font-size:14px;margin:12px 0}
.plans label{display:flex;justify-content:space-between;border:1px solid #d0d5dd;border-radius:8px;padding:10px 12px;margin:8px 0}
footer{margin-top:14px;text-align:center}.small{font-size:12px;color:#98a2b3}code{background:#f2f4f7;padding:1px 4px;border-radius:4px}`;

/**
 * The script of a closing page: it tells the application holding the page (an iframe of the
 * browser build, or the phone's web view) how the payment ended. The message carries nothing
 * secret, so any parent may read it; the application trusts it only from this origin.
 */
function endScript(status: 'PAID' | 'CANCELLED' | 'EXPIRED', paymentId: string): string {
  // The payment's id is in the page's address too: the application takes the message only for the
  // payment whose page it opened.
  const message = JSON.stringify({ type: 'payment-finished', status, paymentId });
  // The message is embedded as a JSON literal without HTML escaping, so only fixed statuses and
  // the stored payment id belong in it. The web view bridge accepts only strings, hence the
  // stringify; a parent window receives the object itself. In a top-level window parent equals
  // window, so nothing is posted there. page() hashes this same string for its header, so it must
  // reach the document unchanged.
  return (
    `(function(){var m=${message};` +
    `if(window.ReactNativeWebView)window.ReactNativeWebView.postMessage(JSON.stringify(m));` +
    `if(window.parent&&window.parent!==window)window.parent.postMessage(m,'*');})();`
  );
}

/**
 * `framed`: the application shows the page in its web view (an iframe of the browser build served
 * from here); the cashier's kiosk pages are never framed, so no other site can wrap their button.
 */
function page(reply: FastifyReply, title: string, body: string, status = 200, script?: string, framed = true) {
  // Only the one inline script of this page may run, named by its hash.
  pageHeaders(reply.status(status).header('Content-Type', 'text/html; charset=utf-8').header('Cache-Control', 'no-store'), {
    directives: script ? [`script-src ${scriptHash(script)}`] : [],
    frameAncestors: framed ? "'self'" : "'none'",
  })
    .send(
      `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">` +
        `<title>${escapeHtml(title)}</title><style>${STYLE}</style></head><body><main><div class="card">` +
        `<header><div class="logo">P</div><div><h1>${escapeHtml(title)}</h1><div class="muted">Test payment provider</div></div></header>` +
        `${body}</div><footer class="small">Development payment page. No real money moves.</footer></main>` +
        `${script ? `<script>${script}</script>` : ''}</body></html>`,
    );
}

/**
 * Typed by purpose, so a new purpose does not compile until it has a text here. The texts go into
 * the page unescaped.
 */
const PURPOSE_TEXT: Record<PaymentRow['purpose'], string> = {
  APPOINTMENT: 'Appointment booking',
  SERVICE: 'Service payment',
  RECHARGE: 'Wallet charge',
  ADD_CARD: 'Card verification',
};

/**
 * Adding a card is a payment with amount, fees and total all zero, so the figures are left out for
 * it. Otherwise the large amount is the total, fees included, while the list shows amount and fees
 * apart.
 */
function summary(p: PaymentRow) {
  const lines = [`<dt>For</dt><dd>${PURPOSE_TEXT[p.purpose]}</dd>`];
  if (p.purpose !== 'ADD_CARD') {
    lines.push(`<dt>Amount</dt><dd>${pounds(p.amount)}</dd>`, `<dt>Fees</dt><dd>${pounds(p.fees)}</dd>`);
  }
  // A short reference for the reader only; the forms post to the full id.
  lines.push(`<dt>Reference</dt><dd><code>${escapeHtml(p.id.slice(0, 8))}</code></dd>`);
  const amount = p.purpose === 'ADD_CARD' ? '' : `<div class="amount">${pounds(p.total)}</div>`;
  return `${amount}<dl>${lines.join('')}</dl>`;
}

/**
 * Each form that posts to a payment must include these two fields: the handler refuses a post
 * without the right nonce, then branches on the action. The action is not escaped, so pass
 * literals only.
 */
const hidden = (p: PaymentRow, action: string) =>
  `<input type="hidden" name="nonce" value="${escapeHtml(p.nonce)}"><input type="hidden" name="action" value="${action}">`;

/**
 * A form of its own, so that the required fields of the payment form, left empty, do not stop the
 * browser from sending the cancellation.
 */
function cancelForm(p: PaymentRow) {
  return `<form method="post" action="/pay/${escapeHtml(p.id)}">${hidden(p, 'cancel')}<button class="secondary" type="submit">Cancel payment</button></form>`;
}

const errorBox = (message?: string) => (message ? `<div class="error" role="alert">${escapeHtml(message)}</div>` : '');

function cardForm(p: PaymentRow, error?: string) {
  // Groups the digits in fours for reading: 1234567812345678 becomes 1234 5678 1234 5678. The
  // lookahead asks for a further digit, so no space trails the last group.
  const cards = TEST_CARDS.map((c) => `<code>${c.number.replace(/(\d{4})(?=\d)/g, '$1 ')}</code> ${c.outcome}`).join('<br>');
  // Settlement saves the card of an add-card payment in any case, so no choice is offered there. A
  // browser sends nothing for an unticked box, which the handler reads as not saving.
  const save =
    p.purpose === 'ADD_CARD'
      ? ''
      : `<label style="display:flex;gap:8px;align-items:center"><input type="checkbox" name="save" value="1"> Save this card for later payments</label>`;
  return (
    summary(p) +
    errorBox(error) +
    `<form method="post" action="/pay/${escapeHtml(p.id)}">${hidden(p, 'pay')}
      <label for="name">Name on card</label><input id="name" name="name" type="text" autocomplete="cc-name" maxlength="80">
      <label for="number">Card number</label><input id="number" name="number" type="text" inputmode="numeric" autocomplete="cc-number" maxlength="23" required>
      <div class="row"><div><label for="expiry">Expiry (MM/YY)</label><input id="expiry" name="expiry" type="text" autocomplete="cc-exp" maxlength="7" required></div>
      <div><label for="cvv">CVV</label><input id="cvv" name="cvv" type="password" inputmode="numeric" autocomplete="cc-csc" maxlength="4" required></div></div>
      ${save}
      <button type="submit">${p.purpose === 'ADD_CARD' ? 'Verify and save card' : `Pay ${pounds(p.total)}`}</button></form>` +
    cancelForm(p) +
    `<p class="small">Test cards (any future expiry, any 3-digit CVV):<br>${cards}</p>`
  );
}

/**
 * The card is undefined when the lookup no longer finds it. The form is still shown with a general
 * label, because settlement is what decides whether the card can be used.
 */
function tokenForm(p: PaymentRow, card: { type: string; pan: string } | undefined, error?: string) {
  return (
    summary(p) +
    errorBox(error) +
    `<dl><dt>Card</dt><dd>${escapeHtml(card ? `${card.type} ${card.pan}` : 'saved card')}</dd></dl>
    <form method="post" action="/pay/${escapeHtml(p.id)}">${hidden(p, 'pay')}<button type="submit">Confirm payment of ${pounds(p.total)}</button></form>` +
    cancelForm(p)
  );
}

/**
 * The code is the one createPayment stored on the row for wallet payments. It is printed on the
 * page in place of a real message, and the handler compares the typed code with that same stored
 * value.
 */
function walletForm(p: PaymentRow, error?: string) {
  return (
    summary(p) +
    errorBox(error) +
    `<p class="muted">We sent a confirmation code to the mobile wallet ${escapeHtml(p.phone ?? '')}.</p>
    <div class="sms"><strong>Test SMS</strong> to ${escapeHtml(p.phone ?? '')}: your payment code is <code id="otp">${escapeHtml(p.otp ?? '')}</code></div>
    <form method="post" action="/pay/${escapeHtml(p.id)}">${hidden(p, 'pay')}
      <label for="code">Confirmation code</label><input id="code" name="code" type="text" inputmode="numeric" maxlength="6" required>
      <button type="submit">Confirm payment</button></form>` +
    cancelForm(p)
  );
}

/**
 * Both the choices on the form and the handler's check read this list, so a plan added or removed
 * here changes the two together.
 */
export const VALU_PLANS = [6, 9, 12] as const;

function valuForm(p: PaymentRow, error?: string) {
  // The monthly figure is rounded up to a whole piaster so that the instalments never add up to
  // less than the total: 100000 over 9 months gives 11112, shown as 111.12 EGP, and nine of those
  // make 1000.08 EGP. The first plan starts checked, so an untouched form still sends one.
  const plans = VALU_PLANS.map(
    (months, i) =>
      `<label><span><input type="radio" name="plan" value="${months}"${i === 0 ? ' checked' : ''}> ${months} months</span>` +
      `<span>${pounds(Math.ceil(p.total / months))} / month</span></label>`,
  ).join('');
  return (
    summary(p) +
    errorBox(error) +
    `<form method="post" action="/pay/${escapeHtml(p.id)}">${hidden(p, 'pay')}
      <div class="plans">${plans}</div>
      <label for="phone">valU mobile number</label><input id="phone" name="phone" type="tel" inputmode="numeric" maxlength="11" required>
      <button type="submit">Confirm instalment plan</button></form>` +
    cancelForm(p)
  );
}

/**
 * Has no cancel form, in line with the handler, which does not accept a cancellation for a kiosk
 * payment.
 */
function kioskForm(p: PaymentRow, error?: string) {
  return (
    `<p class="muted">Kiosk cashier: bill <code>${escapeHtml(p.bill_reference ?? '')}</code></p>` +
    summary(p) +
    errorBox(error) +
    `<form method="post" action="/pay/${escapeHtml(p.id)}">${hidden(p, 'pay')}<button type="submit">Cash received: confirm ${pounds(p.total)}</button></form>`
  );
}

/**
 * Call it only for a payment that is no longer pending: whatever is not paid is described here as
 * closed with nothing charged.
 */
function closedPage(reply: FastifyReply, p: PaymentRow) {
  if (p.status === 'PAID') {
    const text = p.purpose === 'ADD_CARD' ? 'Your card was verified and saved.' : `Payment of ${pounds(p.total)} received.`;
    return page(
      reply,
      'Payment complete',
      `<div class="ok" role="status">${text}</div><p class="muted">You can close this page now.</p>`,
      200,
      endScript('PAID', p.id),
    );
  }
  // Cancelled covers more than the patient's own button: too many refused attempts, a removed
  // saved card and an already paid service also close a payment with this status. Any other status
  // reaching this point is shown as expired.
  const why = p.status === 'CANCELLED' ? 'This payment was cancelled.' : 'The time for this payment is up.';
  return page(
    reply,
    'Payment closed',
    `<div class="error" role="alert">${why} Nothing was charged.</div><p class="muted">You can close this page now.</p>`,
    200,
    endScript(p.status === 'CANCELLED' ? 'CANCELLED' : 'EXPIRED', p.id),
  );
}

/**
 * Serves for the payment nonce and for the wallet's confirmation code. A missing form field
 * arrives as undefined and is refused before Buffer.from, which would throw on it.
 */
function sameNonce(given: unknown, expected: string): boolean {
  if (typeof given !== 'string') return false;
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  // timingSafeEqual throws when the lengths differ, so the length test has to come first. It
  // compares byte lengths, which can differ even for strings with equally many characters.
  return a.length === b.length && timingSafeEqual(a, b);
}

/**
 * A payment's page is drawn by GET and acted on by POST, which answers most outcomes with a
 * redirect back to GET. The stored row therefore decides what is shown, and the closing page with
 * its message to the application comes from one place.
 */
export const paymentPages: RoutePlugin = async (app) => {
  const { db } = app;

  // Fastify has no built-in parser for HTML form posts and would answer them with 415. Bodies over
  // 16 KiB are rejected. When a field is repeated, the last value wins.
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string', bodyLimit: 16 * 1024 }, (_request, body, done) => {
    done(null, Object.fromEntries(new URLSearchParams(String(body))));
  });

  const savedCard = (p: PaymentRow) => (p.card_id ? savedCardById(db, p.card_id) : undefined);

  /** The open form of a pending payment, with an optional error. */
  function openPage(reply: FastifyReply, p: PaymentRow, error?: string) {
    // There is no default case, so each method needs its own form here. The kiosk case alone turns
    // framing off.
    switch (p.method) {
      case 'CARD':
        return page(reply, p.purpose === 'ADD_CARD' ? 'Add a card' : 'Pay by card', cardForm(p, error));
      case 'TOKEN':
        return page(reply, 'Pay with your saved card', tokenForm(p, savedCard(p), error));
      case 'WALLET':
        return page(reply, 'Mobile wallet payment', walletForm(p, error));
      case 'VAL_U':
        return page(reply, 'valU instalments', valuForm(p, error));
      case 'AGGREGATOR':
        return page(reply, 'Kiosk payment', kioskForm(p, error), 200, undefined, false);
    }
  }

  // Reading a payment can also write: an overdue pending one is closed first. Both payment routes
  // go through this, so a status of PENDING afterwards means its time was not up at this reading
  // of the clock.
  const current = (id: string) => currentPayment(db, id, app.now());

  const notFound = (reply: FastifyReply) => page(reply, 'Payment not found', `<div class="error" role="alert">There is no such payment.</div>`, 404);

  // The router prefers a fixed path to a parameter, so kiosk is not taken for a payment id,
  // whatever the order of registration.
  app.get('/pay/kiosk', async (_request, reply) =>
    page(
      reply,
      'Kiosk cashier',
      `<form method="post" action="/pay/kiosk"><label for="bill">Bill reference</label>
       <input id="bill" name="bill" type="text" inputmode="numeric" maxlength="20" required><button type="submit">Find bill</button></form>`,
      200,
      undefined,
      false,
    ),
  );

  app.post('/pay/kiosk', { schema: { body: KioskForm } }, async (request, reply) => {
    const bill = (request.body?.bill ?? '').trim();
    // Only 1 to 20 digits reach the database lookup; an empty or otherwise malformed reference
    // gets the same answer as an unknown one.
    const p = /^\d{1,20}$/.test(bill) ? findPaymentByBill(db, bill) : undefined;
    if (!p) return page(reply, 'Kiosk cashier', `<div class="error" role="alert">No bill with this reference.</div><p><a href="/pay/kiosk">Try again</a></p>`, 404, undefined, false);
    // Redirects whatever the bill's status; the payment page decides between the open form and the
    // closed page. Status 303 makes the browser follow with GET.
    return reply.redirect(`/pay/${p.id}`, 303);
  });

  app.get('/pay/:paymentId', { schema: { params: PaymentPageParams } }, async (request, reply) => {
    const p = current(request.params.paymentId);
    if (!p) return notFound(reply);
    if (p.status !== 'PENDING') return closedPage(reply, p);
    return openPage(reply, p);
  });

  // The order of checks matters: existence, nonce, status, then action. Cancelling needs the nonce
  // just as paying does.
  app.post('/pay/:paymentId', { schema: { params: PaymentPageParams, body: PaymentForm } }, async (request, reply) => {
    const p = current(request.params.paymentId);
    if (!p) return notFound(reply);
    const form = request.body ?? {};
    // A wrong nonce ends the request before recordAttempt can run, so it does not use up the
    // payment's attempts.
    if (!sameNonce(form.nonce, p.nonce)) {
      return page(reply, 'Payment refused', `<div class="error" role="alert">This form is not valid for this payment.</div>`, 403);
    }
    // A form sent twice, or from a stale tab, ends here once the payment is closed. settlePayment
    // checks the status again inside its own transaction, which covers two posts arriving
    // together.
    if (p.status !== 'PENDING') return closedPage(reply, p);
    // Redirecting after a post means that reloading the resulting page repeats the GET and not the
    // payment.
    const done = () => reply.redirect(`/pay/${p.id}`, 303);

    // Cancelling also releases an appointment slot the payment was holding. For a kiosk payment
    // this action falls through to the unknown action error, and the payment stays pending.
    if (form.action === 'cancel' && p.method !== 'AGGREGATOR') {
      cancelPayment(db, p.id);
      return done();
    }
    if (form.action !== 'pay') return openPage(reply, p, 'Unknown action.');

    /** A refused attempt: shown on the form; too many of them cancel the payment. */
    const refuse = (message: string) => {
      // The count comes from the database, so it carries over between requests: a returned 4 shows
      // the form again, a 5 cancels the payment and leads to the closed page.
      if (recordAttempt(db, p.id, message) >= MAX_ATTEMPTS) {
        cancelPayment(db, p.id);
        return done();
      }
      // Reads the row again so the form is built from what is stored after the attempt was
      // recorded.
      return openPage(reply, findPayment(db, p.id)!, message);
    };

    // One reading of the clock serves both the card's expiry check and the settlement.
    const nowMs = app.now();
    let result: ReturnType<typeof settlePayment>;
    switch (p.method) {
      case 'CARD': {
        // Missing fields become empty strings, leaving the verdict to checkCard and its reasons.
        const card = checkCard(
          { number: form.number ?? '', expiry: form.expiry ?? '', cvv: form.cvv ?? '' },
          nowMs,
          app.config.tokenSecret,
        );
        if (!card.ok) return refuse(CARD_MESSAGES[card.reason]);
        // The CVV is used for the check only and is not handed on to settlement. An add-card form
        // has no save field, so the last argument is false there and the card is saved because of
        // the payment's purpose.
        result = settlePayment(
          db,
          p.id,
          nowMs,
          app.config.timeZone,
          { brand: card.brand, pan: card.pan, expiry: card.expiry, fingerprint: card.fingerprint },
          form.save === '1',
        );
        break;
      }
      case 'TOKEN':
        // No card is passed: settlement uses the card id on the row and checks within its
        // transaction that the card is still usable.
        result = settlePayment(db, p.id, nowMs, app.config.timeZone);
        break;
      case 'WALLET': {
        // Spaces around the typed code are ignored. A wrong code counts as a refused attempt,
        // which limits guessing to MAX_ATTEMPTS.
        if (!sameNonce((form.code ?? '').trim(), p.otp ?? '')) return refuse('The confirmation code is not right.');
        result = settlePayment(db, p.id, nowMs, app.config.timeZone);
        break;
      }
      case 'VAL_U': {
        // The field is text, so it is converted first: "9" matches 9, while a missing field
        // becomes NaN and matches no plan.
        if (!VALU_PLANS.some((months) => months === Number(form.plan))) return refuse('Choose an instalment plan.');
        if (!isEgyptianMobile((form.phone ?? '').trim())) return refuse('Enter the mobile number of your valU account.');
        // The floor applies to the amount without fees and is exclusive: 50000 piasters is
        // refused, 50001 passes. checkProviderInput applies the same rule when a payment starts.
        if (p.amount <= VALU_MINIMUM) return refuse('valU finances purchases above 500.00 EGP only.');
        result = settlePayment(db, p.id, nowMs, app.config.timeZone);
        break;
      }
      case 'AGGREGATOR':
        result = settlePayment(db, p.id, nowMs, app.config.timeZone);
        break;
    }
    // Settlement has already closed the payment by now. Answering directly keeps the specific
    // reason, which the closed page after a redirect would reduce to a plain cancellation.
    if (!result.ok && result.reason === 'card-removed') {
      return page(reply, 'Payment closed', `<div class="error" role="alert">The saved card was removed. Nothing was charged.</div>`);
    }
    // Arises for a service that could not be marked paid; this payment is closed as cancelled and
    // charges nothing.
    if (!result.ok && result.reason === 'already-paid') {
      return page(reply, 'Payment closed', `<div class="error" role="alert">This was already paid. Nothing was charged.</div>`);
    }
    // Also reached when settlement reports not-pending or expired: the redirect then shows
    // whatever state is stored.
    return done();
  });
};
