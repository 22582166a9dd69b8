// The practice's sign-in: the doctor's own account through the same login request and identity
// service as the patients'; any other account is refused and signed out again.
import { useEffect, useState } from 'react';

import type { LoginReply, PatientProfile } from '../package/core/api/account';
import { DOCTOR_UID } from '../package/core/settings';
import { loginCredential, requestLogin, signIn, signInFailureMessage } from '../package/account/signIn';
import { onAuthStateChanged, signOut } from '../package/platform/identity';
import { practiceStrings } from './strings';

/** null until the stored sign-in state is known. */
export type SessionState = { doctorUid: string | null } | null;

/** The signed-in doctor, as the identity service reports it; another account counts as nobody. */
export function usePracticeSession(): SessionState {
  const [state, setState] = useState<SessionState>(null);
  useEffect(
    () =>
      onAuthStateChanged((user) => {
        const doctor = user?.uid === DOCTOR_UID;
        if (user && !doctor) void signOut();
        setState({ doctorUid: doctor ? DOCTOR_UID : null });
      }),
    [],
  );
  return state;
}

/** The doctor's grant of a login reply: a sign-in token and the account's id. */
function doctorGrant(reply: LoginReply) {
  const uid = reply.user?.results?.uid;
  return reply.authToken && uid ? { authToken: reply.authToken, profile: { uid } as PatientProfile } : undefined;
}

/** Signs the doctor in; answers the message to show when it did not. */
export async function signInDoctor(typed: string, password: string): Promise<string | null> {
  const result = await signIn({
    send: () => requestLogin(loginCredential(typed.trim()), password),
    grant: doctorGrant,
    hold: (grant) => (grant.profile.uid === DOCTOR_UID ? undefined : 'notTheDoctor'),
    remember: () => undefined,
  });
  if (result.kind === 'signedIn') return null;
  if (result.kind === 'held') return practiceStrings.notTheDoctor;
  return signInFailureMessage(result.code);
}

export const signOutDoctor = (): Promise<void> => signOut();
