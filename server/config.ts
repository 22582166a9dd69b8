import { isIP } from 'node:net';
import { MAX_UPLOAD_BYTES } from '../package/core/api/fileKinds';

import { isZone } from './lib/time';

/** The settings the back-end reads, resolved and checked once from the raw settings (process env, .env, .env.example). */
export interface ServerConfig {
  /** The doctor of the default build (the application's DOCTOR_UID). */
  doctorUid: string;
  /** The application's id (APP_ID) that the enablement rows are seeded for. */
  appId: string;
  packageName: string;
  tokenSecret: string;
  doctorApiToken: string;
  projectId: string;
  bucket: string;
  /** scrypt cost N for new password hashes. */
  scryptCost: number;
  /** IANA zone (or "+HH:MM") of the practice, and of patients whose own zone is unknown. */
  timeZone: string;
  /** Password of the seeded demo accounts. */
  seedPassword: string;
  /** Largest JSON body accepted, in bytes. */
  bodyLimit: number;
  /** Largest stored file, in bytes. */
  maxUploadBytes: number;
  /** Failed logins for one credential before replies are held back. */
  loginFailuresAllowed: number;
  /** Bookings one patient may hold open at once: upcoming and unpaid, or to be paid at the clinic. */
  maxOpenBookings: number;
  /** An account younger than `ageMs` may hold at most `openBookings` of those. */
  newAccounts: { ageMs: number; openBookings: number };
  /** Requests that need no sign-in, per client address and hour: sign-ups, logins, reset requests and page submissions, guests' contact forms. */
  perAddress: { signUps: number; logins: number; resets: number; contacts: number };
  /** Password-reset messages one account is sent per hour; further requests are answered alike but send nothing. */
  resetMessagesPerHour: number;
  /** Wrong promo codes one patient may try before further tries are held back. */
  promoFailuresAllowed: number;
  /** Fastify's `trustProxy`: the proxies whose X-Forwarded-For names the client (false: none, the connection's own address). */
  trustProxy: boolean | string[];
  /**
   * Resumable uploads one user may have unfinished at once, the bytes all uploads that are receiving
   * may announce together, and how long one may receive nothing before it ends (ms).
   */
  uploadSessions: { perUser: number; totalBytes: number; idleMs: number };
  /** How long a pending payment holds what it pays for, in ms: payment pages and kiosk bills. */
  holds: { pageMs: number; kioskMs: number };
  /**
   * Reminders before each visit: how long before its start each one is due (ms, longest first), and
   * how often the schedule is checked (ms).
   */
  reminders: { offsetsMs: number[]; checkMs: number };
  /** The video-call page the join links open; empty: this server's own `/call`. */
  videoCallLink: string;
  /** The video consultations of the server's own `/call` page. */
  call: CallConfig;
  /** Chat messages one patient account (or one socket of the practice's side) may send within any minute. */
  chatSendsPerMinute: number;
  /** Piasters a message costs when the practice turns message fees on for a patient who had no fee set. */
  defaultMessageFee: number;
  /** The address links and e-mails name this server by (no trailing "/"); empty: its listening address. */
  publicOrigin: string;
  port: number;
  host: string;
  logLevel: string;
  /** As given; `server/index.ts` resolves them against the project folder. */
  databasePath: string;
  webDir: string;
  /** The practice's export, served at /practice/. */
  practiceWebDir: string;
  /** Empty: a folder beside the database. */
  storageDir: string;
  /** False (`API_EXTENSIONS=off`): every reply carries exactly the fields the API promises. */
  apiExtensions: boolean;
  /** What the served browser build talks to, from its build settings: its page policy allows these. */
  webBuild: WebBuildOrigins;
}

export interface CallConfig {
  /** How long before a consultation's start its room opens, and how long after its end it stays open (ms). */
  opensBeforeMs: number;
  closesAfterMs: number;
  /** STUN and TURN addresses (stun:, turn:, turns:); none: host candidates only. */
  iceServers: string[];
  /**
   * TURN credentials: coturn's `static-auth-secret`, from which every join is given its own
   * short-lived user name and password, or one fixed user name and password; empty: none.
   */
  turnSecret: string;
  turnUsername: string;
  turnPassword: string;
}

/** Origins (scheme://host[:port]) the browser build reaches beyond its own, by what for. */
export interface WebBuildOrigins {
  /** The API, the emulators, the identity and storage services and the IP lookup. */
  connect: string[];
  /** Pictures and documents of the storage service and the back-end, when not the page's own origin. */
  content: string[];
  analytics: boolean;
  push: boolean;
}

/** scheme://host[:port] of an http(s) address, or nothing. */
function originOf(address: string): string | undefined {
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

const GOOGLE_IDENTITY = ['https://identitytoolkit.googleapis.com', 'https://securetoken.googleapis.com'];
export const GOOGLE_STORAGE = 'https://firebasestorage.googleapis.com';

function webBuildOrigins(s: (key: string) => string): WebBuildOrigins {
  const own = (address: string) => {
    const origin = originOf(address);
    return origin ? [origin, origin.replace(/^http/, 'ws')] : [];
  };
  const emulators = s('EXPO_PUBLIC_USE_EMULATORS') === 'true';
  const api = own(s('EXPO_PUBLIC_API_LINK'));
  const emulator = emulators ? own(s('EXPO_PUBLIC_EMULATOR_ORIGIN')) : [];
  const services = emulators ? [] : [...GOOGLE_IDENTITY, GOOGLE_STORAGE];
  const lookup = originOf(s('EXPO_PUBLIC_IP_LOOKUP_LINK'));
  const content = [...api, ...emulator, ...(emulators ? [] : [GOOGLE_STORAGE])].filter((origin) => origin.startsWith('http'));
  return {
    connect: [...new Set([...api, ...emulator, ...services, ...(lookup ? [lookup] : [])])],
    content: [...new Set(content)],
    analytics: s('EXPO_PUBLIC_FIREBASE_MEASUREMENT_ID') !== '',
    push: s('EXPO_PUBLIC_ONESIGNAL_WEB_APP_ID') !== '',
  };
}

/** Names proxy-addr knows besides addresses and CIDR ranges. */
const PROXY_NAMES = ['loopback', 'linklocal', 'uniquelocal'];

const isProxyAddress = (entry: string) => {
  if (PROXY_NAMES.includes(entry)) return true;
  const [address, bits, ...rest] = entry.split('/');
  const family = isIP(address);
  if (!family || rest.length) return false;
  return bits === undefined || (/^\d{1,3}$/.test(bits) && Number(bits) <= (family === 4 ? 32 : 128));
};

/** off (the default), on (every hop), or the proxies' addresses and ranges, comma-separated. */
function trustProxyOf(value: string): boolean | string[] | undefined {
  if (value === '' || value === 'off') return false;
  if (value === 'on') return true;
  const list = value.split(',').map((entry) => entry.trim());
  return list.every(isProxyAddress) ? list : undefined;
}

/** A setting that is missing or malformed; its message is one line that names the setting. */
export class ConfigError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ConfigError';
  }
}

const LOG_LEVELS = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'];

/** Addresses only this machine can reach. */
export const isLoopback = (host: string) => host === 'localhost' || host === '::1' || /^127(\.\d{1,3}){3}$/.test(host);

/** Settings whose development values anyone can read in `.env.example`, so nobody else may meet them. */
const SECRET_SETTINGS = ['TOKEN_SECRET', 'DOCTOR_API_TOKEN', 'TURN_SECRET', 'TURN_PASSWORD'];

/**
 * `examples`: the values of `.env.example`. Listening anywhere but this machine is refused while
 * a secret setting still holds its example value.
 */
export function resolveConfig(settings: Record<string, string | undefined>, examples: Record<string, string | undefined> = {}): ServerConfig {
  const s = (k: string) => (settings[k] ?? '').trim();
  const bad = (k: string, expected: string): never => {
    throw new ConfigError(`The setting ${k}=${JSON.stringify(s(k))} is not valid: expected ${expected}`);
  };
  const required = (k: string) => s(k) || bad(k, 'a value (see .env.example)');
  const count = (k: string, fallback: number, min = 1) => {
    if (!s(k)) return fallback;
    const n = Number(s(k));
    return Number.isInteger(n) && n >= min ? n : bad(k, `a whole number of at least ${min}`);
  };
  const minutes = (k: string, fallback: number) => {
    if (!s(k)) return fallback * 60_000;
    const n = Number(s(k));
    return Number.isFinite(n) && n > 0 ? n * 60_000 : bad(k, 'a number of minutes above 0');
  };

  const hours = (k: string, fallback: number) => {
    if (!s(k)) return fallback * 3_600_000;
    const n = Number(s(k));
    return Number.isFinite(n) && n >= 0 ? n * 3_600_000 : bad(k, 'a number of hours, 0 or more');
  };

  const reminderOffsets = (k: string) => {
    const text = s(k) || '1d,1h';
    const units: Record<string, number> = { m: 60_000, h: 3_600_000, d: 86_400_000 };
    const offsets = text.split(',').map((part) => {
      const m = /^(\d{1,4})([mhd])$/.exec(part.trim());
      return m && Number(m[1]) > 0 ? Number(m[1]) * units[m[2]] : bad(k, 'durations before the visit separated by commas, such as 1d,1h or 30m');
    });
    return [...new Set(offsets)].sort((a, b) => b - a);
  };
  const minutesOrNone = (k: string, fallback: number) => {
    if (!s(k)) return fallback * 60_000;
    const n = Number(s(k));
    return Number.isFinite(n) && n >= 0 ? n * 60_000 : bad(k, 'a number of minutes, 0 or more');
  };
  const iceServers = s('ICE_SERVERS') ? s('ICE_SERVERS').split(',').map((u) => u.trim()) : [];
  if (!iceServers.every((u) => /^(stun|turns?):[^\s?#]+(\?transport=(udp|tcp))?$/.test(u))) {
    bad('ICE_SERVERS', 'stun:, turn: or turns: addresses separated by commas, such as stun:turn.example.com:3478,turn:turn.example.com:3478');
  }
  if ((s('TURN_USERNAME') === '') !== (s('TURN_PASSWORD') === '')) bad(s('TURN_USERNAME') ? 'TURN_PASSWORD' : 'TURN_USERNAME', 'a value when the other of TURN_USERNAME and TURN_PASSWORD is set');
  if (s('TURN_SECRET') && s('TURN_USERNAME')) bad('TURN_SECRET', 'empty when TURN_USERNAME and TURN_PASSWORD are set (one kind of TURN credentials)');
  if (iceServers.some((u) => u.startsWith('turn')) && !s('TURN_SECRET') && !s('TURN_USERNAME')) {
    bad('ICE_SERVERS', 'TURN addresses together with TURN_SECRET, or TURN_USERNAME and TURN_PASSWORD');
  }
  const call: CallConfig = {
    opensBeforeMs: minutesOrNone('CALL_OPENS_MINUTES_BEFORE', 10),
    closesAfterMs: minutesOrNone('CALL_CLOSES_MINUTES_AFTER', 0),
    iceServers,
    turnSecret: s('TURN_SECRET'),
    turnUsername: s('TURN_USERNAME'),
    turnPassword: s('TURN_PASSWORD'),
  };

  const videoCallLink = s('EXPO_PUBLIC_VIDEO_CALL_LINK').replace(/\/+$/, '');
  if (videoCallLink && !/^https?:\/\/[^\s]+$/.test(videoCallLink)) bad('EXPO_PUBLIC_VIDEO_CALL_LINK', 'an http(s) address, or empty');

  const timeZone = s('TIME_ZONE') || 'Africa/Cairo';
  if (!isZone(timeZone)) bad('TIME_ZONE', 'an IANA time zone such as Africa/Cairo, or an offset such as +02:00');
  const tokenSecret = required('TOKEN_SECRET');
  if (tokenSecret.length < 16) bad('TOKEN_SECRET', '16 characters or more');
  const publicOrigin = s('PUBLIC_ORIGIN').replace(/\/+$/, '');
  if (publicOrigin && !/^https?:\/\/[^/?#\s]+$/.test(publicOrigin)) bad('PUBLIC_ORIGIN', 'an origin such as https://clinic.example.com');
  const logLevel = s('LOG_LEVEL') || 'info';
  if (!LOG_LEVELS.includes(logLevel)) bad('LOG_LEVEL', LOG_LEVELS.join(', '));
  const port = count('PORT', 8080, 0);
  if (port > 65535) bad('PORT', 'a port number up to 65535');
  const host = s('HOST') || '127.0.0.1';
  const extensions = s('API_EXTENSIONS') || 'on';
  if (extensions !== 'on' && extensions !== 'off') bad('API_EXTENSIONS', 'on or off');
  const trustProxy = trustProxyOf(s('TRUST_PROXY')) ?? bad('TRUST_PROXY', 'off, on, or the addresses of the proxies separated by commas');
  if (!isLoopback(host)) {
    for (const k of SECRET_SETTINGS) {
      if (s(k) && s(k) === (examples[k] ?? '').trim()) {
        throw new ConfigError(`The setting ${k} still holds the value of .env.example: set your own in .env to listen on HOST=${host} (or listen on 127.0.0.1)`);
      }
    }
  }

  return {
    doctorUid: required('EXPO_PUBLIC_DOCTOR_UID'),
    appId: required('EXPO_PUBLIC_APP_ID'),
    packageName: s('EXPO_PUBLIC_PACKAGE_NAME'),
    tokenSecret,
    doctorApiToken: required('DOCTOR_API_TOKEN'),
    projectId: s('EXPO_PUBLIC_FIREBASE_PROJECT_ID') || 'clinic-dev',
    bucket: s('EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET') || 'clinic-dev.appspot.com',
    scryptCost: count('SCRYPT_COST', 16384, 2),
    timeZone,
    seedPassword: required('SEED_PASSWORD'),
    bodyLimit: count('BODY_LIMIT', 1024 * 1024),
    maxUploadBytes: count('MAX_UPLOAD_BYTES', MAX_UPLOAD_BYTES),
    loginFailuresAllowed: count('LOGIN_FAILURES_ALLOWED', 5),
    maxOpenBookings: count('MAX_OPEN_BOOKINGS', 10),
    newAccounts: { ageMs: hours('NEW_ACCOUNT_HOURS', 24), openBookings: count('NEW_ACCOUNT_OPEN_BOOKINGS', 2, 0) },
    perAddress: {
      signUps: count('SIGNUPS_PER_HOUR', 5),
      logins: count('LOGINS_PER_HOUR', 30),
      resets: count('RESET_REQUESTS_PER_HOUR', 10),
      contacts: count('CONTACT_MESSAGES_PER_HOUR', 5),
    },
    resetMessagesPerHour: count('RESET_MESSAGES_PER_HOUR', 3),
    promoFailuresAllowed: count('PROMO_FAILURES_ALLOWED', 5),
    trustProxy,
    uploadSessions: {
      perUser: count('UPLOAD_SESSIONS_PER_USER', 3),
      totalBytes: count('UPLOAD_SESSIONS_TOTAL_BYTES', 200 * 1024 * 1024),
      idleMs: minutes('UPLOAD_IDLE_MINUTES', 2),
    },
    holds: { pageMs: minutes('PAYMENT_HOLD_MINUTES', 15), kioskMs: minutes('KIOSK_HOLD_MINUTES', 120) },
    call,
    chatSendsPerMinute: count('CHAT_SENDS_PER_MINUTE', 20),
    reminders: { offsetsMs: reminderOffsets('REMINDER_OFFSETS'), checkMs: count('REMINDER_CHECK_SECONDS', 30) * 1000 },
    videoCallLink,
    defaultMessageFee: count('DEFAULT_MESSAGE_FEE', 1000, 1),
    publicOrigin,
    port,
    host,
    logLevel,
    databasePath: s('DATABASE_PATH') || 'data/clinic.sqlite',
    webDir: s('WEB_DIR') || 'dist',
    practiceWebDir: s('PRACTICE_WEB_DIR') || 'dist-practice',
    storageDir: s('STORAGE_DIR'),
    apiExtensions: extensions === 'on',
    webBuild: webBuildOrigins(s),
  };
}
