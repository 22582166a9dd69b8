// The benchmarks' signed-in launch: a patient of the seed, signed in through the API, with an
// appointment today, and the keys a signed-in browser stores.

/**
 * The demo patient, signed in through the API, with an appointment booked today (the first free
 * slot of today, online or at a clinic), and the stored keys a signed-in browser holds: the
 * identity SDK's session (its local persistence) and the profile under "user".
 */
export async function signedInPatient(backend, harness) {
  const email = 'patient@example.com';
  const session = await harness.signIn(backend.url, email, backend.settings.SEED_PASSWORD);
  const doctorUid = backend.settings.EXPO_PUBLIC_DOCTOR_UID;
  const auth = { 'auth-token': session.idToken };
  let booked = 'no free slot left today: home shows no appointment';
  const offset = '+00:00';
  const today = new Date().toISOString().slice(0, 10);
  const clinics = (await backend.api('GET', `v2/patient/doctor/clinics/${doctorUid}`, undefined, auth))?.data ?? [];
  const tries = [...clinics.map((c) => ['CLINIC', c.id, 'ONSITE']), ['ONLINE', undefined, 'CASH_BOX']];
  const refusals = [];
  for (const [type, clinicId, paymentMethod] of tries) {
    const slots = await backend.api('GET', `v2/patient/appointments/${doctorUid}/${type}/${today}T12:00:00${offset}${clinicId ? `/?clinicId=${clinicId}` : ''}`, undefined, auth);
    const start = slots?.data?.dayAppointments?.[0];
    if (!start) continue;
    const reply = await backend.api(
      'POST',
      'v2/patient/payment/appointment',
      { patientUid: session.uid, doctorUid, paymentMethod, appointmentStart: start, appointmentType: type, clinicId: clinicId ?? null },
      auth,
    );
    if (reply?.success) {
      booked = `booked ${type} at ${start}`;
      break;
    }
    refusals.push(`${type}: ${reply?.code}`);
  }
  if (refusals.length) booked += ` (refused: ${refusals.join(', ')})`;
  const apiKey = backend.settings.EXPO_PUBLIC_FIREBASE_API_KEY;
  const now = Date.now();
  const identityUser = {
    uid: session.uid,
    email,
    emailVerified: false,
    isAnonymous: false,
    providerData: [],
    stsTokenManager: { refreshToken: session.refreshToken, accessToken: session.idToken, expirationTime: now + 3_600_000 },
    createdAt: String(now),
    lastLoginAt: String(now),
    apiKey,
    appName: '[DEFAULT]',
  };
  return {
    uid: session.uid,
    email,
    booked,
    storage: { [`firebase:authUser:${apiKey}:[DEFAULT]`]: JSON.stringify(identityUser), user: JSON.stringify(session.profile) },
  };
}
