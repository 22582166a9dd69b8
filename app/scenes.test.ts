/*
 * Checks the scene list that scenes.tsx builds from the map: its order, the scenes that must be
 * present, and which of them load ahead. The expected order is written out by hand here, so a
 * reordered or newly added map entry fails until this list agrees.
 */
import type { ComponentType } from 'react';

import { INITIAL_SCENE, scenes } from './scenes';

jest.mock('../package/platform/firebaseApp', () => ({ firebaseApp: jest.fn() }));

// Every scene key of the application, in the order the root registers them.
const REGISTRATION_ORDER = [
  'splash', 'closeForUpdates', 'onboarding', 'tab', 'Home', 'account', 'editUserData', 'editPersonalInfo',
  'signUp', 'completeProfile', 'login', 'forgetPassword', 'notifications', 'getHelp', 'contactUs', 'FAQ',
  'aboutApp', 'legalTerms', 'blog', 'myWallet', 'chargeCredit', 'Transactions', 'promoCodes', 'doctorProfile',
  'booking', 'chatList', 'chatScreen', 'sendImage', 'medicalRecords', 'medicalRecordDetails', 'appointments',
  'connectionError',
];

test('scenes are known keys, each once, in registration order, starting at the splash', () => {
  const keys = scenes.map((scene) => scene.key);
  expect(new Set(keys).size).toBe(keys.length);
  // indexOf below gives -1 for an unknown key, which could still sort correctly in first place, so
  // membership is checked on its own.
  keys.forEach((key) => expect(REGISTRATION_ORDER).toContain(key));
  const positions = keys.map((key) => REGISTRATION_ORDER.indexOf(key));
  // The copy is needed because sort works in place. The comparator makes it numeric; the default
  // order compares text and would put 10 before 2.
  expect(positions).toEqual([...positions].sort((a, b) => a - b));
  expect(keys[0]).toBe(INITIAL_SCENE);
  expect(INITIAL_SCENE).toBe('splash');
});

test('the scenes this application needs at start and for its journeys are registered', () => {
  const keys: string[] = scenes.map((scene) => scene.key);
  for (const key of ['splash', 'closeForUpdates', 'onboarding', 'tab', 'Home', 'connectionError', 'doctorProfile', 'blog']) {
    expect(keys).toContain(key);
  }
  scenes.forEach((scene) => expect(typeof scene.screen).toBe('function'));
});

test('the scenes a launch ends on load ahead as one group; the start-up outcomes are there at once', async () => {
  const byKey = new Map<string, (typeof scenes)[number]>(scenes.map((scene) => [scene.key, scene]));
  // The in test works because scenes.tsx leaves the flag out of an entry instead of setting it to
  // undefined.
  const preloaded = scenes.filter((scene) => 'preloadAtStart' in scene).map((scene) => scene.key);
  expect(preloaded).toEqual(['tab']);
  for (const key of ['splash', 'closeForUpdates', 'connectionError']) {
    expect('preload' in (byKey.get(key)!.screen as object)).toBe(false);
  }
  const group = jest.requireActual('./startScenes');
  const expected: Record<string, ComponentType> = { tab: group.TabScene };
  for (const key of preloaded) {
    const screen = byKey.get(key)!.screen as ComponentType & { preload(): Promise<unknown> };
    // toBe compares identity: the loader must resolve to the very component the group exports.
    await expect(screen.preload()).resolves.toBe(expected[key]);
  }
});
