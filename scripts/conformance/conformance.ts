// The conformance run: signs in as the application does (the back-end's login, then the identity
// service's custom-token sign-in), then sends every request of the patient application in an order
// that makes what the later ones need (a booking to reschedule and cancel, a push registration to
// remove), and judges each reply by the promised contract (check.ts). Credentials are used, never
// reported.
import { accountEndpoints as account } from '../../package/core/api/account';
import { appointmentsEndpoints as appointments } from '../../package/core/api/appointments';
import { bookingEndpoints as booking } from '../../package/core/api/booking';
import { chatEndpoints as chat } from '../../package/core/api/chat';
import { contentEndpoints as content } from '../../package/core/api/content';
import { pathOf, type Endpoint } from '../../package/core/api/endpoint';
import { homeEndpoints as home } from '../../package/core/api/home';
import { medicalRecordsEndpoints as records } from '../../package/core/api/medicalRecords';
import { promoCodesEndpoints as promos } from '../../package/core/api/promoCodes';
import { walletEndpoints as wallet } from '../../package/core/api/wallet';
import { checkChannel } from './channel';
import { judge, type Expectation } from './check';
import { storePdf, type StorageService, type StoredFile } from './storage';

export interface ConformanceSettings {
  /** The back-end's address (the build's API link), without a trailing "/". */
  base: string;
  /** The test patient's e-mail address or phone number as the login form sends it, and password. */
  credential: string;
  /**
   * Also sent as the "new" password in the password change, so the account ends the run with the
   * password it began with.
   */
  password: string;
  /** Where the identity service's REST API is ("https://identitytoolkit.googleapis.com", or an emulator's), and its API key. */
  identityOrigin: string;
  /**
   * Sent URL-encoded in the query of the custom-token sign-in, the one request here that uses it.
   */
  apiKey: string;
  doctorUid: string;
  appId: string;
  packageName: string;
  /** Only the requests that change nothing. */
  readOnly: boolean;
  /** A promo code of the practice that the test patient may apply. */
  promoCode?: string;
  /** The application's version name in the enablement check. */
  version?: string;
  /** Where the patient's files are stored (record uploads); without it those requests are not sent. */
  storage?: StorageService;
  /**
   * Carries the run's own HTTP requests, the identity sign-in among them, and is handed on to the
   * upload. The chat channel does not go through it. The global `fetch` is used when it is left
   * out.
   */
  fetch?: typeof fetch;
}

export type Outcome = 'ok' | 'fail' | 'skip';

export interface RequestResult {
  /** The entry's area and name, e.g. "booking.book", with what the request checks. */
  operation: string;
  /**
   * "success" or "refusal" when the step gives no text of its own. The printed line leaves
   * "success" out, so other wording is what tells apart several checks of one operation.
   */
  check: string;
  method: string;
  /** The entry's path template (no ids, no query). */
  path: string;
  /**
   * Absent when nothing was sent, when no reply came, and for the chat channel's events, which
   * have no HTTP status.
   */
  status?: number;
  outcome: Outcome;
  /**
   * Empty for "ok" and "skip"; a failure carries at least one line.
   */
  problems: string[];
  /** What the application would do with this reply (failures). */
  consequence?: string;
  /** Why it was not sent (skips). */
  reason?: string;
}

/**
 * `results` keeps the order in which the checks were recorded, and `summary` is counted from it,
 * so the three counts add up to its length.
 */
export interface ConformanceReport {
  base: string;
  mode: 'full' | 'read-only';
  startedAt: string;
  results: RequestResult[];
  summary: { ok: number; fail: number; skip: number };
}

/**
 * `params` fill the path template, `query` follows the path and `body` becomes JSON. What is left
 * out is not sent.
 */
type Args = { params?: unknown; query?: unknown; body?: unknown };

/** One request of the run: which entry, what it checks, what it needs and what must come back. */
interface Step {
  operation: string;
  entry: Endpoint;
  /** Shown beside the operation: "refusal: wrong password". */
  check?: string;
  /**
   * True keeps the step out of a read-only run. The refusal checks further down carry it too,
   * since a back-end that wrongly accepted one of them would carry the change out.
   */
  changes: boolean;
  expect: Expectation;
  /** What the application does with the reply. */
  uses: string;
  /** The request's inputs, or why it cannot be sent; a throw is a failure of what it needs first. */
  args: () => Args | { skip: string } | Promise<Args | { skip: string }>;
  /** Reads what later steps need out of a conforming reply. */
  then?: (body: any) => void | Promise<void>;
  /** A reply that conforms and still lacks what the application goes on with. */
  also?: (body: any) => string[] | Promise<string[]>;
}

/** Why a request is not sent by a read-only run. */
export const READ_ONLY_SKIP = 'not sent by --read-only: it asks the back-end to change something';

/**
 * Use this object itself in a step. `run` compares with `step.expect === success` to choose the
 * default check name, so a fresh `{ success: true }` would be judged correctly but reported as
 * "refusal".
 */
const success: Expectation = { success: true };
/**
 * Several codes mean that any one of them is accepted, not that all must come.
 */
const refusal = (...codes: string[]): Expectation => ({ refusal: codes });
const anyRefusal: Expectation = { refusal: '*' };

/** "+02:00" of this machine's zone now, as the application sends its device's offset. */
export function offsetText(at = new Date()): string {
  // `getTimezoneOffset` counts the other way round: a zone two hours ahead of UTC gives -120, so
  // the sign is turned to get 120 and "+02:00".
  const minutes = -at.getTimezoneOffset();
  const sign = minutes < 0 ? '-' : '+';
  // Hours and minutes come from the absolute value because rounding down a negative number would
  // be off by an hour: -210 minutes is 3 hours 30, giving "-03:30", while `Math.floor(-3.5)` is
  // -4.
  const abs = Math.abs(minutes);
  return `${sign}${String(Math.floor(abs / 60)).padStart(2, '0')}:${String(abs % 60).padStart(2, '0')}`;
}

/** "YYYY-MM-DD" of the local day `days` after today, and its weekday (0 = Sunday). */
function localDay(days: number): { date: string; weekday: number } {
  const d = new Date();
  // `setDate` carries over the end of a month: 30 January plus 3 asks for 33 January and gives 2
  // February.
  d.setDate(d.getDate() + days);
  // Put together from the local parts. `toISOString` would give the UTC day, which near midnight
  // is a different one from the weekday returned beside it.
  const date = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  return { date, weekday: d.getDay() };
}

/**
 * Marks a failure of the identity service, so that the catch around the login can tell it from any
 * other error, which is thrown on.
 */
class SignInFailure extends Error {}

/**
 * Requests go out strictly one after another, since later steps read what earlier replies left in
 * `profile` and `state`. A request that fails is a result, not a rejection, and `report` hears of
 * each result as soon as it is known.
 */
export async function runConformance(settings: ConformanceSettings, report: (line: RequestResult) => void = () => undefined): Promise<ConformanceReport> {
  const http = settings.fetch ?? fetch;
  const base = settings.base.replace(/\/+$/, '');
  const results: RequestResult[] = [];
  const startedAt = new Date().toISOString();
  // Every result goes through here, so the list in the report and the lines given to the callback
  // cannot differ.
  const record = (result: RequestResult) => {
    results.push(result);
    report(result);
  };

  // Stays empty until the identity sign-in has passed all its checks, so an empty value later
  // means that the patient is not signed in. `send` reads it at each call.
  let idToken = '';
  // Sends one entry and answers its status and parsed body without judging them. Besides `run`,
  // the steps' follow-up reads use it directly, and those reads are not recorded or counted.
  const send = async (entry: Endpoint, args: Args, withToken: boolean) => {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (withToken) headers['auth-token'] = idToken;
    // A body that is absent or null is not sent, as the application's client does.
    const res = await http(`${base}/${pathOf(entry, args.params, args.query).replace(/^\/+/, '')}`, {
      method: entry.method,
      headers,
      body: args.body === undefined || args.body === null ? undefined : JSON.stringify(args.body),
    });
    // Read as text first, so that an empty or non-JSON reply becomes an undefined body. `judge`
    // then names it as a reply that is not a JSON object, with its status kept, instead of it
    // looking like a lost connection.
    const text = await res.text();
    let body: unknown;
    try {
      body = JSON.parse(text);
    } catch {
      body = undefined;
    }
    return { status: res.status, body };
  };

  // Direct requests carry no token but push registration and its removal (the application's way).
  const carriesToken = (entry: Endpoint) => entry.reading === 'client' || entry === content.registerPush || entry === content.removePush;

  // Takes one step through its stages: read-only check, inputs, request, verdict, `also`, record,
  // `then`. Each early return records its own result, so a step leaves exactly one result wherever
  // it stops.
  const run = async (step: Step) => {
    const head: Omit<RequestResult, 'outcome'> = { operation: step.operation, check: step.check ?? (step.expect === success ? 'success' : 'refusal'), method: step.entry.method, path: step.entry.path, problems: [] };
    // Must come before `args()`, because the inputs of the upload steps already store a file,
    // which a read-only run may not do.
    if (settings.readOnly && step.changes) return record({ ...head, outcome: 'skip', reason: READ_ONLY_SKIP });
    let args: Args | { skip: string };
    try {
      // Inputs are worked out only now, when the earlier steps have filled `state`. A throw, such
      // as a failed upload, is reported as this step's failure, and the run goes on.
      args = await step.args();
    } catch (err) {
      return record({ ...head, outcome: 'fail', problems: [err instanceof Error ? err.message : String(err)], consequence: `${step.uses} would fail before sending it` });
    }
    if ('skip' in args) return record({ ...head, outcome: 'skip', reason: args.skip });
    let reply: { status: number; body: unknown };
    try {
      reply = await send(step.entry, args, carriesToken(step.entry));
    } catch (err) {
      const consequence = step.entry.reading === 'client' ? 'it would open the connection-error scene' : `${step.uses} would report a failed connection`;
      return record({ ...head, outcome: 'fail', problems: [`no reply: ${err instanceof Error ? err.message : String(err)}`], consequence });
    }
    const verdict = judge(step.entry, step.expect, reply.status, reply.body, step.uses);
    // A reply that does not conform never reaches `also` or `then`, so nothing is read out of it.
    // Steps that depend on the value find it unset and skip: a failed clinic list leaves
    // `clinicId` undefined.
    if (!verdict.ok) return record({ ...head, status: reply.status, outcome: 'fail', problems: verdict.problems, consequence: verdict.consequence });
    // Runs only on a conforming reply, and before the step is recorded, because its findings can
    // still turn the step into a failure. Some steps also store an id here for the steps after
    // them.
    const more = step.also ? await step.also(reply.body) : [];
    if (more.length > 0) return record({ ...head, status: reply.status, outcome: 'fail', problems: more, consequence: `${step.uses} would not find it` });
    record({ ...head, status: reply.status, outcome: 'ok' });
    // Called after the result is recorded. The login therefore stays "ok" when the identity
    // service then refuses the token, and that refusal gets a result of its own.
    await step.then?.(reply.body);
  };

  const summary = () => ({
    ok: results.filter((r) => r.outcome === 'ok').length,
    fail: results.filter((r) => r.outcome === 'fail').length,
    skip: results.filter((r) => r.outcome === 'skip').length,
  });

  // ---- sign-in, as the login screen does it ----
  let uid = '';
  // First the profile from the login reply, then replaced by the one the profile request answers.
  // The later account steps send its values back, so they work with the fresher copy.
  let profile: Record<string, any> = {};
  try {
    await run({
      operation: 'account.login',
      entry: account.login,
      changes: false,
      expect: success,
      uses: 'the login screen',
      args: () => ({ body: { credential: settings.credential, password: settings.password, packageName: settings.packageName } }),
      then: async (body) => {
        profile = body.user.results;
        let res: Response;
        try {
          // Goes through `http` rather than `send`: it has another origin, is no entry of the
          // endpoint table and carries the key in its query.
          res = await http(`${settings.identityOrigin.replace(/\/+$/, '')}/v1/accounts:signInWithCustomToken?key=${encodeURIComponent(settings.apiKey)}`, {
            method: 'POST',
            headers: { 'Content-Type': 'application/json' },
            body: JSON.stringify({ token: body.authToken, returnSecureToken: true }),
          });
        } catch (err) {
          throw new SignInFailure(`the identity service did not answer: ${err instanceof Error ? err.message : String(err)}`);
        }
        // A reply that is not JSON becomes an empty object, so it ends in the refusal below with
        // its HTTP status instead of a parse error.
        const session = (await res.json().catch(() => ({}))) as { idToken?: string; localId?: string; error?: { message?: string } };
        if (!res.ok || !session.idToken) throw new SignInFailure(`the identity service refused the custom token: ${session.error?.message ?? `HTTP ${res.status}`}`);
        // A reply without `localId` passes, as the profile's uid is then compared with itself.
        // Only a different uid that is really named stops the run.
        if ((session.localId ?? profile.uid) !== profile.uid) throw new SignInFailure('the identity service signed in another user than the login reply names');
        uid = String(profile.uid);
        // Set last, after every check above, since a filled token is what lets the rest of the run
        // start.
        idToken = session.idToken;
      },
    });
  } catch (err) {
    if (!(err instanceof SignInFailure)) throw err;
    // Written by hand, since this request has no `Step`. The text holds the service's message or
    // the HTTP status, not the token that was sent.
    record({ operation: 'identity.signInWithCustomToken', check: 'success', method: 'POST', path: 'v1/accounts:signInWithCustomToken', outcome: 'fail', problems: [err.message], consequence: 'the application could not sign the patient in' });
  }
  // Covers both ways to fail: a refused login, whose `then` never ran, and a refused custom token.
  // The report then holds one or two results and nothing about the requests that need a signed-in
  // patient.
  if (!idToken) {
    return { base, mode: settings.readOnly ? 'read-only' : 'full', startedAt, results, summary: summary() };
  }

  const { doctorUid, appId } = settings;
  // Worked out once, so the calendar and the day's slots are asked for with the same offset even
  // if the clock changes during the run.
  const offset = offsetText();
  // What the steps hand on to each other. Values are set from conforming replies and read inside
  // the `args` functions; an unset id makes the steps that need it skip with a reason.
  const state: {
    clinicId?: string;
    onlineDays: number[];
    clinicDays: number[];
    slots: string[];
    orderId?: string;
    recordId?: string;
    serviceId?: string;
    paidMessages?: boolean;
    itemId?: string;
    files: StoredFile[];
    attachmentId?: string;
    itemAttachmentId?: string;
    /**
     * The random tail keeps runs apart. It names the push registration and also builds the ids,
     * address and promo code that should be unknown to the back-end.
     */
    deviceId: string;
  } = { onlineDays: [], clinicDays: [], slots: [], files: [], deviceId: `conformance-${Math.random().toString(36).slice(2, 10)}` };
  // Answers undefined when the record is there, so a step can write `needsRecord() ?? { ... }`:
  // the skip if there is one, else the real inputs.
  const needsRecord = () => (state.recordId ? undefined : { skip: 'the test patient has no medical record of this doctor (the practice writes them)' });

  // The whole list is built before the first request is sent. Values that come from replies must
  // therefore be read inside `args`, as `state.clinicId` is; read outside, they would still be
  // empty.
  const steps: Step[] = [
    // ---- start-up and home ----
    { operation: 'home.enablement', entry: home.enablement, changes: false, expect: success, uses: 'the start-up (enablement check)', args: () => ({ params: { appId, version: settings.version ?? '1.0.0', platform: 'WEB' } }) },
    { operation: 'home.home', check: 'visitor', entry: home.home, changes: false, expect: success, uses: "the home tab's doctor card", args: () => ({ params: { doctorUid }, query: {} }) },
    { operation: 'home.patientHome', entry: home.patientHome, changes: false, expect: success, uses: "the home tab's doctor card and today's appointments", args: () => ({ params: { doctorUid }, query: { patientUid: uid } }) },
    { operation: 'home.doctorProfile', entry: home.doctorProfile, changes: false, expect: success, uses: "the doctor's profile screen", args: () => ({ params: { doctorUid } }) },
    {
      operation: 'account.profile',
      entry: account.profile,
      changes: false,
      expect: success,
      uses: 'the start-up and the account screens (the profile)',
      args: () => ({ params: { uid } }),
      then: (body) => {
        profile = body.data;
      },
    },
    // ---- content ----
    { operation: 'content.blogs', entry: content.blogs, changes: false, expect: success, uses: 'the blog list', args: () => ({ query: { doctorUid } }) },
    { operation: 'content.notifications', entry: content.notifications, changes: false, expect: success, uses: 'the notifications list', args: () => ({ params: { uid } }) },
    // ---- booking, read ----
    {
      operation: 'booking.clinics',
      entry: booking.clinics,
      changes: false,
      expect: success,
      uses: "the booking wizard's first page (clinics)",
      args: () => ({ params: { doctorUid } }),
      then: (body) => {
        // The first clinic stands for all of them in the later steps. An empty list gives
        // undefined, and the clinic steps skip.
        state.clinicId = body.data[0]?.id;
      },
    },
    { operation: 'booking.onlineFees', entry: booking.onlineFees, changes: false, expect: success, uses: "the booking wizard's online session", args: () => ({ params: { doctorUid }, body: { patientUid: uid, appId } }) },
    {
      operation: 'booking.availableDates',
      check: 'online',
      entry: booking.availableDates,
      changes: false,
      expect: success,
      uses: "the booking wizard's calendar",
      args: () => ({ params: { doctorUid, offset, type: 'ONLINE' }, query: {} }),
      then: (body) => {
        state.onlineDays = body.data;
      },
    },
    {
      operation: 'booking.availableDates',
      check: 'clinic',
      entry: booking.availableDates,
      changes: false,
      expect: success,
      uses: "the booking wizard's calendar",
      args: () => (state.clinicId ? { params: { doctorUid, offset, type: 'CLINIC' }, query: { clinicId: state.clinicId } } : { skip: 'the doctor has no clinic' }),
      then: (body) => {
        // Kept as weekday numbers, which the search for a day with free slots compares with
        // `localDay`'s weekday (0 = Sunday).
        state.clinicDays = body.data;
      },
    },
  ];

  for (const step of steps) await run(step);

  // The free slots of the first day in the next four weeks that has two, as the calendar picks it.
  const daySlots: Step = {
    operation: 'booking.daySlots',
    entry: booking.daySlots,
    changes: false,
    expect: success,
    uses: "the booking wizard's time slots",
    // Only a placeholder that completes the type. Each use below spreads `daySlots` and puts its
    // own `args` over it.
    args: () => ({ skip: '' }),
  };
  // Starts tomorrow (`i + 1`), never today. Any 28 days in a row hold each weekday four times, so
  // clinic days [0, 3] give 8 candidates, nearest first.
  const candidates = Array.from({ length: 28 }, (_, i) => localDay(i + 1)).filter((d) => state.clinicDays.includes(d.weekday));
  // With nothing to ask for, one skip is still recorded, so the operation does not silently drop
  // out of the report.
  if (!state.clinicId) await run({ ...daySlots, args: () => ({ skip: 'the doctor has no clinic' }) });
  else if (candidates.length === 0) await run({ ...daySlots, args: () => ({ skip: 'the clinic has no free weekday in the next four weeks' }) });
  for (const day of state.clinicId ? candidates : []) {
    // Each day asked for is a request with its own result, with the date as its check. A clinic
    // whose near days are full thus adds several lines to the report.
    await run({
      ...daySlots,
      check: day.date,
      // The day is named by its local noon, for example "2030-05-06T12:00:00+02:00". Noon is far
      // enough from midnight that most offsets leave the date unchanged in UTC.
      args: () => ({ params: { doctorUid, type: 'CLINIC', noon: `${day.date}T12:00:00${offset}` }, query: { clinicId: state.clinicId } }),
      then: (body) => {
        // Replaced on each day, not collected, so both slots come from the same day. If no day has
        // two, the last day's shorter list remains, and `needsSlots` refuses it.
        state.slots = body.data.dayAppointments;
      },
    });
    // The last result is the request just made. Anything but "ok" ends the search, so a broken
    // endpoint is reported once and not up to 28 times.
    if (state.slots.length >= 2 || results.at(-1)?.outcome !== 'ok') break;
  }

  const slot = (i: number) => state.slots[i];
  // Two are needed because the booking takes slot 0 and the reschedule moves it to slot 1. It is
  // checked before booking, so no booking is made that could not be moved.
  const needsSlots = () => (state.slots.length >= 2 ? undefined : { skip: 'no day of the next four weeks has two free clinic slots' });
  // Reads the list afresh at each call, because the steps that use it check what a change has just
  // done. A reply without the list reads as no upcoming appointments.
  const upcoming = async () => {
    const reply = await send(appointments.appointments, { params: { uid }, query: { doctorUid } }, true);
    const body = reply.body as any;
    return (body?.data?.upcoming?.upcomingAppointments ?? []) as { orderId: string; timestamp: string }[];
  };
  // Compares moments, not texts, because one moment can be written in several ways: 10:00+02:00
  // and 08:00Z are equal. A time that cannot be parsed gives NaN, which equals nothing, not even
  // itself.
  const sameInstant = (a: string, b: string) => Date.parse(a) === Date.parse(b);
  // Takes off "+2" only where "01" follows, and the lookahead keeps that "01": "+201012345678"
  // becomes "01012345678". Other numbers go as the profile has them.
  const phoneTyped = () => String(profile.phone ?? '').replace(/^\+2(?=01)/, '');
  // Made from the real password with a suffix, so it differs from it whatever the patient's
  // password is.
  const wrongPassword = `${settings.password}-not`;
  const needsStorage = () => (settings.storage ? undefined : { skip: 'no storage service given (its bucket)' });
  const store = async () => {
    // The count of files so far keeps two uploads in the same second apart, and the device id's
    // tail does so for two runs. The `!` relies on the step having asked `needsStorage` first.
    const file = await storePdf(settings.storage!, idToken, `MedicalRecord/${uid}/${Math.floor(Date.now() / 1000)}-conformance-${state.files.length}-${state.deviceId.slice(-8)}.pdf`, http);
    // The newest file is always last, which the `also` checks rely on with `at(-1)`. The list is
    // also what the clean-up after the steps goes through.
    state.files.push(file);
    return file;
  };
  // Loads the record again to see what a change did to it. Without usable data it answers
  // undefined, which the callers read as no attachments.
  const recordDetails = async () => ((await send(records.record, { params: { uid, doctorUid, diagnosisId: state.recordId } }, true)).body as any)?.data;
  // Looks through labs and scans together, because `itemId` may have come from either. A missing
  // list counts as empty.
  const itemAttachments = (details: any): { id: string; link: string }[] =>
    [...(details?.labs ?? []), ...(details?.scans ?? [])].filter((item: { id: string }) => item.id === state.itemId).flatMap((item: { attachments?: { id: string; link: string }[] }) => item.attachments ?? []);

  // The order matters: reads first, as they fill `state`, then the refusals, then the changes.
  // Among the changes a thing is made before it is removed: push registration, attachments, and
  // the booking, which is moved and then cancelled.
  const later: Step[] = [
    {
      operation: 'booking.paymentFees',
      entry: booking.paymentFees,
      changes: false,
      expect: success,
      uses: "the booking wizard's summary (fees)",
      args: () => (state.clinicId ? { params: { doctorUid, appointmentType: 'CLINIC' }, body: { patientUid: uid, appId, paymentMethod: 'ONSITE', clinicId: state.clinicId } } : { skip: 'the doctor has no clinic' }),
    },
    {
      operation: 'appointments.appointments',
      entry: appointments.appointments,
      changes: false,
      expect: success,
      uses: 'the appointments screen',
      args: () => ({ params: { uid }, query: { doctorUid } }),
      then: (body) => {
        // Only an operation whose `orderId` is exactly null is taken, the first in the list. If
        // there is none, the payment step skips.
        state.serviceId = body.data.upcoming.upcomingServices.find((s: { orderId: string | null }) => s.orderId === null)?.serviceAppointmentId;
      },
    },
    { operation: 'appointments.heldBookings', entry: appointments.heldBookings, changes: false, expect: success, uses: 'the appointments screen (bookings awaiting payment)', args: () => ({ params: { uid }, query: { doctorUid } }) },
    { operation: 'wallet.walletSummary', entry: wallet.walletSummary, changes: false, expect: success, uses: 'the wallet screen', args: () => ({ params: { uid } }) },
    { operation: 'wallet.savedCards', entry: wallet.savedCards, changes: false, expect: success, uses: "the wallet's saved cards", args: () => ({ params: { uid } }) },
    { operation: 'wallet.chargeFees', entry: wallet.chargeFees, changes: false, expect: success, uses: 'the charge screen (fees)', args: () => ({ body: { paymentMethod: 'CARD', amount: 10_000 } }) },
    { operation: 'promoCodes.appliedPromo', entry: promos.appliedPromo, changes: false, expect: success, uses: 'the promo codes screen', args: () => ({ params: { uid, doctorUid } }) },
    {
      operation: 'chat.checkMessagePay',
      entry: chat.checkMessagePay,
      changes: false,
      expect: success,
      uses: "the chat's fee question before a message",
      args: () => ({ params: { patientUid: uid, doctorUid } }),
      then: (body) => {
        // Holds back the chat message at the end of the run when messages cost the patient. Only a
        // real `true` counts.
        state.paidMessages = body.data.isPaymentRequired === true;
      },
    },
    {
      operation: 'medicalRecords.records',
      entry: records.records,
      changes: false,
      expect: success,
      uses: 'the medical records list',
      args: () => ({ params: { uid }, query: { doctorUid } }),
      then: (body) => {
        state.recordId = body.data[0]?.id;
      },
    },
    {
      operation: 'medicalRecords.record',
      entry: records.record,
      changes: false,
      expect: success,
      uses: 'the medical record details',
      args: () => needsRecord() ?? { params: { uid, doctorUid, diagnosisId: state.recordId } },
      then: (body) => {
        // The first lab, else the first scan. An empty list of labs falls through to the scans as
        // a missing one does.
        state.itemId = body.data.labs?.[0]?.id ?? body.data.scans?.[0]?.id;
      },
    },

    // ---- refusals the screens map; each changes nothing but a counter of failed tries ----
    { operation: 'account.login', check: 'refusal: unknown account', entry: account.login, changes: true, expect: refusal('auth/user-not-found'), uses: 'the login screen', args: () => ({ body: { credential: `nobody.${state.deviceId}@example.com`, password: 'not-a-password-1', packageName: settings.packageName } }) },
    {
      operation: 'account.signUp',
      check: 'refusal: e-mail in use',
      entry: account.signUp,
      changes: true,
      expect: refusal('auth/email-already-exists', 'email-exists'),
      uses: 'the sign-up screen',
      // Uses the patient's own address, so the address is what should be refused. The phone number
      // is random to avoid a clash of its own: "+2010" and eight digits, where 42 becomes
      // "+201000000042".
      args: () =>
        profile.email
          ? {
              body: {
                firstName: 'Conformance',
                secondName: '',
                thirdName: '',
                lastName: 'Check',
                email: profile.email,
                phone: `+2010${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`,
                gender: true,
                country: profile.country ?? 'مصر',
                city: profile.city ?? 'القاهرة',
                bd: profile.bd ?? '1990-01-01',
                password: 'Conformance-pass-1',
                createdBy: doctorUid,
              },
            }
          : { skip: 'the test patient has no e-mail address' },
    },
    { operation: 'account.forgotPassword', check: 'refusal: malformed address', entry: account.forgotPassword, changes: true, expect: refusal('auth/invalid-email', 'auth/user-not-found'), uses: 'the password reset screen', args: () => ({ body: { credential: 'not an address', appId } }) },
    { operation: 'account.personalInfo', check: 'refusal: weight', entry: account.personalInfo, changes: true, expect: refusal('invalid-weight'), uses: 'the personal information form', args: () => ({ params: { uid }, body: { weight: 'heavy' } }) },
    { operation: 'account.changeEmail', check: 'refusal: wrong password', entry: account.changeEmail, changes: true, expect: refusal('auth/wrong-password'), uses: 'the edit user data form', args: () => (profile.email ? { params: { uid }, body: { password: wrongPassword, email: profile.email } } : { skip: 'the test patient has no e-mail address' }) },
    { operation: 'account.changePassword', check: 'refusal: wrong password', entry: account.changePassword, changes: true, expect: refusal('auth/wrong-password'), uses: 'the edit user data form', args: () => ({ params: { uid }, body: { password: wrongPassword, newPassword: settings.password } }) },
    {
      operation: 'content.publicContact',
      check: 'refusal: empty subject',
      entry: content.publicContact,
      changes: true,
      expect: refusal('empty-subject'),
      uses: "a visitor's contact form",
      args: () => ({ body: { appId, subject: '', body: 'A conformance check.', name: 'Conformance check', phone: '01012345678' } }),
    },
    { operation: 'wallet.charge', check: 'refusal: amount', entry: wallet.charge, changes: true, expect: refusal('invalid-amount'), uses: 'the charge screen', args: () => ({ body: { patientUid: uid, appId, amount: 0, paymentMethod: 'CARD' } }) },
    { operation: 'wallet.removeCard', check: 'refusal: unknown card', entry: wallet.removeCard, changes: true, expect: anyRefusal, uses: "the wallet's saved cards", args: () => ({ params: { uid, cardId: `unknown-${state.deviceId}` } }) },
    { operation: 'promoCodes.applyPromo', check: 'refusal: unknown code', entry: promos.applyPromo, changes: true, expect: anyRefusal, uses: 'the promo code form', args: () => ({ params: { uid, doctorUid }, body: { code: `NOPE${state.deviceId.slice(-6).toUpperCase()}` } }) },
    { operation: 'appointments.cancel', check: 'refusal: unknown booking', entry: appointments.cancel, changes: true, expect: refusal('appointment-not-found'), uses: 'the appointments screen', args: () => ({ params: { uid, orderId: `unknown-${state.deviceId}` } }) },
    { operation: 'appointments.releaseHeld', check: 'refusal: unknown booking', entry: appointments.releaseHeld, changes: true, expect: refusal('appointment-not-found'), uses: 'the appointments screen (let a held booking go)', args: () => ({ params: { uid, orderId: `unknown-${state.deviceId}` } }) },
    { operation: 'appointments.payService', check: 'refusal: unknown service', entry: appointments.payService, changes: true, expect: refusal('service-not-found'), uses: 'the appointments screen (operations)', args: () => ({ body: { patientUid: uid, doctorUid, appId, paymentMethod: 'CARD', servicesAppointmentId: `unknown-${state.deviceId}` } }) },
    {
      operation: 'medicalRecords.addAttachments',
      check: 'refusal: a file not the patient\'s',
      entry: records.addAttachments,
      changes: true,
      expect: refusal('permission-denied'),
      uses: 'the medical record details (uploads)',
      // Uses a real record of the patient, so that the refusal is about the file's link and not
      // about an unknown record.
      args: () => needsRecord() ?? { params: { uid, doctorUid, diagnosisId: state.recordId }, body: { attachments: [{ link: 'https://example.com/not-the-patients.pdf', contentType: 'application/pdf' }] } },
    },

    // ---- changes, each undone where the API allows ----
    {
      operation: 'account.personalInfo',
      check: 'unchanged values',
      entry: account.personalInfo,
      changes: true,
      expect: success,
      uses: 'the personal information form',
      args: () => {
        const body: Record<string, unknown> = {};
        // Only the fields the profile has are sent. A missing one is left out, so the check does
        // not write a value that was not there before.
        for (const key of ['bd', 'country', 'city', 'weight', 'height'] as const) if (profile[key] !== undefined) body[key] = profile[key];
        // The profile holds the gender as text and the request takes a boolean: "1" is sent as
        // true, anything else as false.
        if (profile.gender !== undefined) body.gender = profile.gender === '1';
        return { params: { uid }, body };
      },
    },
    { operation: 'account.avatar', check: 'the same picture', entry: account.avatar, changes: true, expect: success, uses: "the account screen's picture", args: () => (profile.avatar ? { params: { uid }, body: { avatar: profile.avatar } } : { skip: 'the test patient has no picture (a new one is an upload to the storage service first)' }) },
    { operation: 'account.changeEmail', check: 'the same address', entry: account.changeEmail, changes: true, expect: success, uses: 'the edit user data form', args: () => (profile.email ? { params: { uid }, body: { password: settings.password, email: profile.email } } : { skip: 'the test patient has no e-mail address' }) },
    { operation: 'account.changePhone', check: 'the same number', entry: account.changePhone, changes: true, expect: success, uses: 'the edit user data form', args: () => (profile.phone ? { params: { uid }, body: { password: settings.password, phone: phoneTyped() } } : { skip: 'the test patient has no phone number' }) },
    { operation: 'account.changePassword', check: 'the same password', entry: account.changePassword, changes: true, expect: success, uses: 'the edit user data form', args: () => ({ params: { uid }, body: { password: settings.password, newPassword: settings.password } }) },
    { operation: 'account.forgotPassword', check: 'a reset message to the test patient', entry: account.forgotPassword, changes: true, expect: success, uses: 'the password reset screen', args: () => ({ body: { credential: profile.email ?? settings.credential, appId } }) },
    { operation: 'content.registerPush', entry: content.registerPush, changes: true, expect: success, uses: 'the push registration after sign-in', args: () => ({ body: { appId, deviceId: state.deviceId, uid, playerId: null, type: 1 } }) },
    { operation: 'content.removePush', entry: content.removePush, changes: true, expect: success, uses: 'the push registration at logout', args: () => ({ body: { appId, deviceId: state.deviceId, uid } }) },
    { operation: 'content.contact', entry: content.contact, changes: true, expect: success, uses: 'the contact form', args: () => ({ body: { appId, uid, subject: 'Conformance check', body: 'Sent by the conformance run of the application; no reply is needed.' } }) },
    {
      operation: 'medicalRecords.addAttachments',
      check: 'a stored PDF file',
      entry: records.addAttachments,
      changes: true,
      expect: success,
      uses: 'the medical record details (uploads)',
      args: async () => {
        // Asked before the upload, so no file is stored that could not be added to a record.
        const missing = needsRecord() ?? needsStorage();
        if (missing) return missing;
        const file = await store();
        return { params: { uid, doctorUid, diagnosisId: state.recordId }, body: { attachments: [{ link: file.link, contentType: file.contentType }] } };
      },
      // The promised reply names no file: the application finds it on the record it loads again.
      also: async () => {
        // Found by its link, the only thing known about it on both sides: `store` answered it and
        // the request sent it.
        const found = ((await recordDetails())?.attachments ?? []).find((a: { link: string }) => a.link === state.files.at(-1)?.link);
        // When the file is not found this becomes undefined, and the removal below skips instead
        // of asking for an unknown attachment.
        state.attachmentId = found?.id;
        return found ? [] : ['the added file is not among the record\'s attachments'];
      },
    },
    {
      operation: 'medicalRecords.removeAttachment',
      entry: records.removeAttachment,
      changes: true,
      expect: success,
      uses: 'the medical record details (remove a file)',
      args: () => (state.attachmentId ? { params: { uid, doctorUid, diagnosisId: state.recordId, attachmentId: state.attachmentId } } : { skip: 'no file was added' }),
      // A success reply alone is not enough: the record is loaded again, and the id must be gone
      // from it.
      also: async () => (((await recordDetails())?.attachments ?? []).some((a: { id: string }) => a.id === state.attachmentId) ? ['the removed file is still among the record\'s attachments'] : []),
    },
    {
      operation: 'medicalRecords.addItemAttachments',
      check: 'a stored PDF file',
      entry: records.addItemAttachments,
      changes: true,
      expect: success,
      uses: "the medical record details (a lab's or scan's uploads)",
      args: async () => {
        // The first lack found is the reason given: no record, then no storage, then no lab or
        // scan.
        const missing = needsRecord() ?? needsStorage() ?? (state.itemId ? undefined : { skip: 'the record asks for no lab or scan' });
        if (missing) return missing;
        const file = await store();
        return { params: { uid, doctorUid, diagnosisId: state.recordId, itemId: state.itemId }, body: { attachments: [{ link: file.link, contentType: file.contentType }] } };
      },
      also: async () => {
        // Searched only among the attachments of the chosen lab or scan. A file that ended up on
        // the record itself, or on another item, counts as not added.
        const found = itemAttachments(await recordDetails()).find((a) => a.link === state.files.at(-1)?.link);
        state.itemAttachmentId = found?.id;
        return found ? [] : ["the added file is not among the lab's or scan's attachments"];
      },
    },
    {
      operation: 'medicalRecords.removeItemAttachment',
      entry: records.removeItemAttachment,
      changes: true,
      expect: success,
      uses: "the medical record details (remove a lab's or scan's file)",
      args: () => (state.itemAttachmentId ? { params: { uid, doctorUid, diagnosisId: state.recordId, itemId: state.itemId, attachmentId: state.itemAttachmentId } } : { skip: 'no file was added' }),
      also: async () => (itemAttachments(await recordDetails()).some((a) => a.id === state.itemAttachmentId) ? ["the removed file is still among the lab's or scan's attachments"] : []),
    },
    {
      operation: 'booking.book',
      check: 'a clinic visit paid on site',
      entry: booking.book,
      changes: true,
      expect: success,
      uses: "the booking wizard's confirmation",
      // Paid on site, so no payment page has to be completed before the booking shows among the
      // upcoming appointments.
      args: () => needsSlots() ?? { body: { patientUid: uid, doctorUid, appId, paymentMethod: 'ONSITE', appointmentStart: slot(0), appointmentType: 'CLINIC', clinicId: state.clinicId } },
      // The promised reply names no booking: the application finds it in the appointments list.
      also: async () => {
        const found = (await upcoming()).find((a) => sameInstant(a.timestamp, slot(0)));
        // The booking's id for the steps below: the second try, the reschedule and the cancel.
        // When the booking is not found, all of them skip.
        state.orderId = found?.orderId;
        return found ? [] : [`the new booking at ${slot(0)} is not among the upcoming appointments`];
      },
    },
    {
      operation: 'booking.book',
      check: 'refusal: the same slot again',
      entry: booking.book,
      changes: true,
      expect: refusal('already-booked', 'already-paid'),
      uses: "the booking wizard's confirmation",
      // Sent only when the first booking is known to exist. Otherwise the slot could still be
      // free, and this check would make a booking instead of being refused.
      args: () => (state.orderId ? { body: { patientUid: uid, doctorUid, appId, paymentMethod: 'ONSITE', appointmentStart: slot(0), appointmentType: 'CLINIC', clinicId: state.clinicId } } : { skip: 'no booking was made' }),
    },
    {
      operation: 'appointments.reschedule',
      entry: appointments.reschedule,
      changes: true,
      expect: success,
      uses: 'the appointments screen (reschedule)',
      args: () => (state.orderId ? { params: { uid, orderId: state.orderId }, body: { timestamp: slot(1) } } : { skip: 'no booking was made' }),
      // Both the id and the new time must match, so another appointment at that time does not pass
      // for the moved one.
      also: async () => ((await upcoming()).some((a) => a.orderId === state.orderId && sameInstant(a.timestamp, slot(1))) ? [] : [`the booking does not show at its new time ${slot(1)}`]),
    },
    { operation: 'appointments.cancel', entry: appointments.cancel, changes: true, expect: success, uses: 'the appointments screen (cancel)', args: () => (state.orderId ? { params: { uid, orderId: state.orderId } } : { skip: 'no booking was made' }), also: async () => ((await upcoming()).some((a) => a.orderId === state.orderId) ? ['the cancelled booking is still among the upcoming appointments'] : []) },
    { operation: 'appointments.cancel', check: 'refusal: cancelled before', entry: appointments.cancel, changes: true, expect: refusal('already-cancelled'), uses: 'the appointments screen (cancel)', args: () => (state.orderId ? { params: { uid, orderId: state.orderId } } : { skip: 'no booking was made' }) },
    {
      operation: 'appointments.payService',
      check: 'card, left to lapse',
      entry: appointments.payService,
      changes: true,
      expect: success,
      uses: 'the appointments screen (operations)',
      args: () => (state.serviceId ? { body: { patientUid: uid, doctorUid, appId, paymentMethod: 'CARD', servicesAppointmentId: state.serviceId } } : { skip: 'no operation the practice assigned awaits payment' }),
      // Nothing is paid: the check only asks that the reply names somewhere to pay, since the
      // application opens that next.
      also: (body) => (pageAddress(body.data) ? [] : ['no payment page address nor kiosk bill reference']),
    },
    { operation: 'wallet.charge', check: 'card, left to lapse', entry: wallet.charge, changes: true, expect: success, uses: 'the charge screen', args: () => ({ body: { patientUid: uid, appId, amount: 10_000, paymentMethod: 'CARD' } }), also: (body) => (pageAddress(body.data) ? [] : ['no payment page address nor kiosk bill reference']) },
    { operation: 'wallet.addCard', check: 'left to lapse', entry: wallet.addCard, changes: true, expect: success, uses: "the wallet's new card", args: () => ({ params: { uid }, body: { appId } }), also: (body) => (pageAddress(body.data) ? [] : ['no payment page address']) },
    {
      operation: 'promoCodes.applyPromo',
      check: 'the practice\'s code',
      entry: promos.applyPromo,
      changes: true,
      expect: success,
      uses: 'the promo code form',
      args: () => (settings.promoCode ? { params: { uid, doctorUid }, body: { code: settings.promoCode } } : { skip: 'no promo code given (--promo-code)' }),
    },
  ];
  for (const step of later) await run(step);
  // Comes after the steps, as the record checks above still work with the stored files. The list
  // is empty when nothing was uploaded, as in a read-only run.
  for (const file of state.files) await file.remove();

  // Runs last, with the same patient and token. `base` has lost its trailing slashes, which
  // matters because the channel appends "/room" to it.
  await checkChannel(
    { base, idToken, doctorUid, patientUid: uid, appId, readOnly: settings.readOnly, readOnlySkip: READ_ONLY_SKIP, noSend: state.paidMessages ? 'each message costs the test patient (the chat fee question says so)' : undefined },
    (c) => record({ operation: `chat.${c.event}`, check: c.check, method: 'EMIT', path: `room ${c.event}`, outcome: c.outcome, problems: c.problems, consequence: c.consequence, reason: c.reason }),
  );

  for (const [operation, entry, reason] of NOT_SENT) {
    // Recorded as skips with their reasons, so the report names these requests too, and they count
    // in the summary.
    record({ operation, check: 'success', method: entry.method, path: entry.path, outcome: 'skip', problems: [], reason });
  }
  return { base, mode: settings.readOnly ? 'read-only' : 'full', startedAt, results, summary: summary() };
}

/** The payment page's address or kiosk bill the application opens, under the names the API allows. */
function pageAddress(data: Record<string, unknown> | undefined): string | undefined {
  // The order decides: the first name holding a non-empty text wins, and the kiosk bill reference
  // counts only when no address is there. Data that is missing altogether gives undefined.
  for (const key of ['url', 'redirection_url', 'iframe_redirection_url', 'redirect_url', 'bill_reference']) {
    const value = data?.[key];
    if (typeof value === 'string' && value) return value;
  }
  return undefined;
}

/** Requests of the patient application that the run never sends, and why. */
const NOT_SENT: [string, Endpoint, string][] = [
  ['account.signUp', account.signUp, 'would make an account that the API cannot remove (its refusal is checked)'],
  ['account.completeProfile', account.completeProfile, 'sent only for an account made elsewhere with an incomplete profile'],
  ['account.resetPassword', account.resetPassword, "sent by the back-end's own reset page, not by the application"],
  ['wallet.removeCard', wallet.removeCard, "would remove one of the test patient's saved cards; a card is saved only on the provider's page (the refusal is checked)"],
];
