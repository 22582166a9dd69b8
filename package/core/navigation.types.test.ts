import { open, replaceBy, resetTo, type PlainSceneParams, type SceneArgs, type SceneProps } from './navigation';
import { openSignedIn } from './openSignedIn';

// The type checker reads this file: every line marked @ts-expect-error must fail to compile, so a
// wrong scene key or wrong inputs cannot reach the scene container. The calls never run.
function typeChecks() {
  open('blog');
  open('tab', { currentTab: 'wallet' });
  open('editUserData');
  open('chargeCredit', { amount: '12.5' });
  resetTo('completeProfile', { authToken: 't', patientUid: 'p1' });
  replaceBy('medicalRecordDetails', { diagnosisId: 'd1' });
  openSignedIn(true, () => undefined, 'chatScreen');

  // @ts-expect-error an unknown key
  open('bloggs');
  // @ts-expect-error a scene without inputs given some
  open('login', { n: 1 });
  // @ts-expect-error required inputs left out
  open('chargeCredit');
  // @ts-expect-error a scene's data is read from the cache, never handed over
  open('chargeCredit', { amount: '1', savedCards: [] });
  // @ts-expect-error an input of the wrong type
  open('tab', { currentTab: 'settings' });
  // @ts-expect-error an input the scene does not take
  resetTo('legalTerms', { currentTab: 'terms', extra: true });
  // @ts-expect-error a required input missing
  replaceBy('completeProfile', { authToken: 't' });
  // @ts-expect-error a wrong key behind the login guard
  openSignedIn(false, () => undefined, 'wallet');

  return props();
}

// Inputs an address cannot hold are refused by the table's own type.
type Good = PlainSceneParams<{ a: { id: string; n?: number; yes: boolean } | undefined; b: undefined }>;
// @ts-expect-error a function as an input
type WithFunction = PlainSceneParams<{ a: { done: () => void } }>;
// @ts-expect-error a list as an input
type WithList = PlainSceneParams<{ a: { ids: string[] } }>;
// @ts-expect-error a record as an input
type WithRecord = PlainSceneParams<{ a: { user: { uid: string } } }>;
export type TypeCases = [Good, WithFunction, WithList, WithRecord];

function props() {
  const args: SceneArgs<'doctorProfile'> = ['doctorProfile', { patientUid: 'p1' }];
  open(...args);
  // @ts-expect-error the scene's props carry its own inputs
  const props: SceneProps<'doctorProfile'> = { route: { params: { diagnosisId: 'd1' } } };
  return props;
}

test('the navigation types are checked by the type checker', () => {
  expect(typeof typeChecks).toBe('function');
});
