// Test support: a patient created on the test back-end and signed in through the faked identity module.
import { createPatient, type NewPatient, type TestServer } from '../../../server/test/helpers';
import type { PatientProfile } from '../profile';
import { backend, call } from './backend';
import { signInWithCustomToken } from './fakeIdentity';

export async function signedInPatient(
  server: TestServer,
  fields: Record<string, unknown> = {},
): Promise<{ patient: NewPatient; profile: PatientProfile }> {
  const patient = await createPatient(server, fields);
  await signInWithCustomToken(patient.customToken);
  const profile = (await call('GET', `v2/patient/profile/${patient.uid}`, undefined, backend.idToken)).data;
  return { patient, profile };
}
