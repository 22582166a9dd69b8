// Test support: a patient created on the test back-end and signed in through the faked identity module.
import type { PatientProfile } from '../package/account/profile';
import { backend, call, newPatient, type NewPatient, type TestServer } from './backend';
import { signInWithCustomToken } from './fakeIdentity';

export async function signedInPatient(
  server: TestServer,
  fields: Record<string, unknown> = {},
): Promise<{ patient: NewPatient; profile: PatientProfile }> {
  const patient = await newPatient(server, fields);
  await signInWithCustomToken(patient.customToken);
  const profile = (await call('GET', `v2/patient/profile/${patient.uid}`, undefined, backend.idToken)).data;
  return { patient, profile };
}
