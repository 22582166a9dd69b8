/** The settings the back-end reads, resolved once from the raw settings (process env, .env, .env.example). */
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
  /** IANA zone (or "+HH:MM") for patients whose own zone is unknown. */
  timeZone: string;
  /** Password of the seeded demo accounts. */
  seedPassword: string;
  /** Largest JSON body accepted, in bytes. */
  bodyLimit: number;
  /** Largest stored file, in bytes. */
  maxUploadBytes: number;
  /** Failed logins for one credential before replies are held back. */
  loginFailuresAllowed: number;
}

function int(value: string | undefined, fallback: number): number {
  const n = Number(value);
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : fallback;
}

export function resolveConfig(settings: Record<string, string | undefined>): ServerConfig {
  const s = (k: string) => (settings[k] ?? '').trim();
  const required = (k: string) => {
    const v = s(k);
    if (!v) throw new Error(`The setting ${k} is required (see .env.example)`);
    return v;
  };
  return {
    doctorUid: required('EXPO_PUBLIC_DOCTOR_UID'),
    appId: required('EXPO_PUBLIC_APP_ID'),
    packageName: s('EXPO_PUBLIC_PACKAGE_NAME'),
    tokenSecret: required('TOKEN_SECRET'),
    doctorApiToken: required('DOCTOR_API_TOKEN'),
    projectId: s('EXPO_PUBLIC_FIREBASE_PROJECT_ID') || 'clinic-dev',
    bucket: s('EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET') || 'clinic-dev.appspot.com',
    scryptCost: int(s('SCRYPT_COST'), 16384),
    timeZone: s('TIME_ZONE') || 'Africa/Cairo',
    seedPassword: required('SEED_PASSWORD'),
    bodyLimit: int(s('BODY_LIMIT'), 1024 * 1024),
    maxUploadBytes: int(s('MAX_UPLOAD_BYTES'), 10 * 1024 * 1024),
    loginFailuresAllowed: int(s('LOGIN_FAILURES_ALLOWED'), 5),
  };
}
