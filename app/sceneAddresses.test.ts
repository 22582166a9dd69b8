/*
 * Checks how the real scene map is turned into browser addresses and back. Address writing and
 * reading are tested as plain functions taken from addressesOf, through tables of cases. The last
 * two tests go through createLinking, which keeps state between calls, so each builds its own
 * instance and the order of calls within it matters.
 */
import { addressesOf, createLinking } from '../package/core/linking';
import type { SceneKey } from '../package/core/navigation';
import { SCENES } from './sceneMap';

jest.mock('../package/platform/firebaseApp', () => ({ firebaseApp: jest.fn() }));

const { pathOf, sceneAt } = addressesOf(SCENES);

/**
 * Builds a navigation state with a single route, the least pathOf needs to write an address.
 */
const route = (name: SceneKey, params?: object) => ({ index: 0, routes: [{ key: name, name, params }] });

describe('scene addresses', () => {
  it('gives every scene its own path', () => {
    const paths = Object.values(SCENES).map((address) => address.path);
    expect(new Set(paths).size).toBe(paths.length);
  });

  // Only inputs whose kind in the map allows it reach the address. The object and function given
  // to editPersonalInfo have no kind there, and the page:text inputs of completeProfile stay out.
  // A value that does not fit is dropped too: messageFees '50' is text under a number kind, so the
  // result is plain /chats.
  it.each([
    ['login', undefined, '/login'],
    ['legalTerms', { currentTab: 'privacy' }, '/legal/privacy'],
    ['tab', { currentTab: 'wallet' }, '/home?currentTab=wallet'],
    ['medicalRecordDetails', { diagnosisId: 'd-1' }, '/medical-records/d-1'],
    ['editPersonalInfo', { profileData: { uid: 'u' }, setData: () => undefined }, '/account/edit-personal-information'],
    ['chargeCredit', { amount: '150.5' }, '/wallet/charge?amount=150.5'],
    ['doctorProfile', { patientUid: 'u-1' }, '/doctor'],
    ['login', { refreshedAt: 3 }, '/login'],
    ['completeProfile', { authToken: 'secret', patientUid: 'u-1' }, '/complete-profile'],
    ['chatList', { messageFees: '50' }, '/chats'],
    ['tab', { currentTab: 'settings' }, '/home'],
  ] as const)('writes %s %j as %s, with no records, operations or patient ids', (name, params, path) => {
    expect(pathOf(route(name, params) as never)).toBe(path);
  });

  // The second column is the signed-in patient, or undefined for a visitor. It decides signedIn
  // scenes: /account/edit-data opens editUserData for u-1 but falls back to tab for a visitor. The
  // doctor's patientUid comes from this column as well, so someone-else in the query is ignored.
  it.each([
    ['/login', undefined, { name: 'login' }],
    ['/legal/terms', undefined, { name: 'legalTerms', params: { currentTab: 'terms' } }],
    ['/chats?messageFees=50', 'u-1', { name: 'chatList', params: { messageFees: 50 } }],
    ['/account/edit-data', 'u-1', { name: 'editUserData' }],
    ['/account/edit-data', undefined, { name: 'tab' }],
    ['/wallet/transactions', 'u-1', { name: 'Transactions' }],
    ['/wallet/charge?amount=20', 'u-1', { name: 'chargeCredit', params: { amount: '20' } }],
    ['/chat/send', 'u-1', { name: 'sendImage' }],
    ['/complete-profile', undefined, { name: 'completeProfile' }],
    ['/doctor', 'u-1', { name: 'doctorProfile', params: { patientUid: 'u-1' } }],
    ['/doctor', undefined, { name: 'doctorProfile' }],
    ['/doctor?patientUid=someone-else', 'u-1', { name: 'doctorProfile', params: { patientUid: 'u-1' } }],
    ['/home?currentTab=settings', undefined, { name: 'tab' }],
    ['/home?currentTab=wallet', undefined, { name: 'tab', params: { currentTab: 'wallet' } }],
    ['/legal/cookies', undefined, { name: 'legalTerms' }],
    ['/chats?messageFees=lots', 'u-1', { name: 'chatList' }],
    ['/complete-profile?authToken=t&patientUid=p', undefined, { name: 'completeProfile' }],
  ] as const)('opens %s anew (patient %s) as %j', (path, patientUid, scene) => {
    expect(sceneAt(path, patientUid)).toEqual({ params: undefined, ...scene });
  });

  it.each(['/', '/offline', '/closed', '/welcome', '/no-such-page'])('leaves %s to the start-up', (path) => {
    expect(sceneAt(path, 'u-1')).toBeUndefined();
  });

  it('keeps the first address of a page load for the start-up, once, and starts on the splash', () => {
    const { linking, takeInitialScene } = createLinking(SCENES);
    expect(linking.getStateFromPath?.('/login', linking.config)).toBeUndefined();
    expect(takeInitialScene(undefined)).toEqual({ name: 'login', params: undefined });
    expect(takeInitialScene(undefined)).toBeUndefined();
  });

  // The first call uses up the page load's address, so the next one counts as a later one. The
  // patient must be set before it, because editUserData is a signedIn scene.
  it('shows a later address from the history on top of the main tabs', () => {
    const { linking, setPatientUid } = createLinking(SCENES);
    linking.getStateFromPath?.('/', linking.config);
    setPatientUid('u-1');
    expect(linking.getStateFromPath?.('/account/edit-data', linking.config)).toEqual({
      index: 1,
      routes: [{ name: 'tab' }, { name: 'editUserData', params: undefined }],
    });
    // The tab scene is itself the bottom of the stack, so it is not placed on top of a second one.
    expect(linking.getStateFromPath?.('/home', linking.config)).toEqual({ index: 0, routes: [{ name: 'tab', params: undefined }] });
  });
});
