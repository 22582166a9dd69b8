import { open, replaceBy, resetTo, type SceneArgs, type SceneProps } from './navigation';
import { openSignedIn } from './openSignedIn';
import type { PatientProfile } from './api/account';

// The type checker reads this file: every line marked @ts-expect-error must fail to compile, so a
// wrong scene key or wrong inputs cannot reach the scene container. The calls never run.
function typeChecks(profile: PatientProfile) {
  open('blog');
  open('tab', { currentTab: 'wallet' });
  open('editUserData', { profileData: profile, setData: () => undefined });
  resetTo('completeProfile', { authToken: 't', user: profile });
  replaceBy('medicalRecordDetails', { diagnosisId: 'd1' });
  openSignedIn(true, () => undefined, 'chatScreen');

  // @ts-expect-error an unknown key
  open('bloggs');
  // @ts-expect-error a scene without inputs given some
  open('login', { n: 1 });
  // @ts-expect-error required inputs left out
  open('editUserData');
  // @ts-expect-error an input of the wrong type
  open('tab', { currentTab: 'settings' });
  // @ts-expect-error an input the scene does not take
  resetTo('legalTerms', { currentTab: 'terms', extra: true });
  // @ts-expect-error a required input missing
  replaceBy('completeProfile', { authToken: 't' });
  // @ts-expect-error a wrong key behind the login guard
  openSignedIn(false, () => undefined, 'wallet');

  const args: SceneArgs<'doctorProfile'> = ['doctorProfile', { patientUid: 'p1' }];
  open(...args);
  // @ts-expect-error the scene's props carry its own inputs
  const props: SceneProps<'doctorProfile'> = { route: { params: { diagnosisId: 'd1' } } };
  return props;
}

test('the navigation types are checked by the type checker', () => {
  expect(typeof typeChecks).toBe('function');
});
