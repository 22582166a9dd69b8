import { MAIN_TABS, open, type SceneKey, type SceneParamList } from '../package/core/navigation';
import { SCENES, scenesFit, type SceneEntry, type ScenesFit } from './sceneMap';
import { CompleteProfileScene } from './screens/account/CompleteProfileScene';
import { SplashScene } from './screens/SplashScene';
import { TabScene } from './screens/tabs/TabScene';

jest.mock('../package/platform/firebaseApp', () => ({ firebaseApp: jest.fn() }));

// The type checker reads this file: a scene map entry's input kinds give its key's input types,
// and its screen must take them. The lines marked @ts-expect-error must fail to compile.

const good = {
  splash: { path: '', launch: true, screen: SplashScene },
  tab: { path: 'home', params: { currentTab: MAIN_TABS }, screen: TabScene },
  completeProfile: { path: 'complete-profile', params: { authToken: 'page:text', patientUid: 'page:text' }, screen: CompleteProfileScene },
  lazy: { path: 'lazy', load: () => Promise.resolve(SplashScene) },
} as const satisfies Record<string, SceneEntry>;
const goodFits: ScenesFit<typeof good> = true;

// A required input declared optional: the screen cannot do without it.
const optionalToken = {
  completeProfile: { path: 'p', params: { authToken: 'text?', patientUid: 'page:text' }, screen: CompleteProfileScene },
} as const satisfies Record<string, SceneEntry>;
// @ts-expect-error the screen needs an input its kinds make optional
const optionalTokenFits: ScenesFit<typeof optionalToken> = true;

// An input of the wrong kind: the tab is one of the main tabs, not a number.
const numberTab = { tab: { path: 'home', params: { currentTab: 'number?' }, screen: TabScene } } as const satisfies Record<string, SceneEntry>;
// @ts-expect-error the screen takes a tab, the kind gives a number
const numberTabFits: ScenesFit<typeof numberTab> = true;

// A screen that needs inputs, under an entry that declares none.
const noInputs = { login: { path: 'login', screen: CompleteProfileScene } } as const satisfies Record<string, SceneEntry>;
// @ts-expect-error the screen needs inputs the entry does not give
const noInputsFits: ScenesFit<typeof noInputs> = true;

const unknownKind = {
  // @ts-expect-error a kind that is none of the input kinds
  chargeCredit: { path: 'charge', params: { amount: 'float' }, screen: SplashScene },
} as const satisfies Record<string, SceneEntry>;

const noScreen = {
  // @ts-expect-error an entry with neither a screen nor a loader
  blog: { path: 'blog' },
} as const satisfies Record<string, SceneEntry>;

function realMap() {
  // The application's own map: every screen takes its inputs, and the types follow from its kinds.
  const fits: true = scenesFit;
  const amount: SceneParamList['chargeCredit'] = { amount: '12.5' };
  const records: SceneParamList['medicalRecordDetails'] = { diagnosisId: 'd-1' };
  const bare: SceneParamList['chatList'] = undefined;
  // @ts-expect-error a scene the map does not have
  const missing: SceneKey = 'settings';
  // @ts-expect-error opening a scene the map does not have
  open('settings');
  // @ts-expect-error a text where the kind is a number
  open('chatList', { messageFees: '50' });
  // @ts-expect-error a required input left out
  open('medicalRecordDetails', {});
  return [fits, amount, records, bare, missing, SCENES];
}

test('the scene map entries are checked by the type checker', () => {
  expect([goodFits, optionalTokenFits, numberTabFits, noInputsFits]).toEqual([true, true, true, true]);
  expect(Object.keys(good)).toEqual(['splash', 'tab', 'completeProfile', 'lazy']);
  expect([optionalToken, numberTab, noInputs, unknownKind, noScreen].every((map) => Object.keys(map).length === 1)).toBe(true);
  expect(typeof realMap).toBe('function');
});
