/*
 * Checks the phone and browser builds' device modules side by side: platform name, version and
 * unique identifier. The native module's system values come from a mocked expo-application, and
 * its platform from an overridden Platform.OS.
 */
import * as Application from 'expo-application';
import { Platform } from 'react-native';

jest.mock('expo-application', () => ({
  nativeApplicationVersion: '2.4.0',
  getAndroidId: jest.fn(() => 'android-id-1'),
  getIosIdForVendorAsync: jest.fn(async () => 'ios-vendor-1'),
}));

const native = jest.requireActual<typeof import('./device')>('./device');
const web = jest.requireActual<typeof import('./device.web')>('./device.web');

function onPlatform(os: 'ios' | 'android') {
  // The native module reads Platform.OS at each call, so changing it here takes effect without
  // loading the module again; configurable lets the next call redefine it.
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
}

afterEach(() => onPlatform('ios'));

test.each<['ios' | 'android', string, string]>([
  ['ios', 'IOS', 'ios-vendor-1'],
  ['android', 'ANDROID', 'android-id-1'],
])('on %s: platform name %s and the system identifier', async (os, name, id) => {
  onPlatform(os);
  expect(native.platformName()).toBe(name);
  expect(await native.uniqueId()).toBe(id);
  expect(native.versionName()).toBe('2.4.0');
});

test('without a system identifier, a generated one is kept and reused', async () => {
  onPlatform('ios');
  // With null from the system, both calls fall through to storedId, so equal results show the
  // identifier was kept.
  (Application.getIosIdForVendorAsync as jest.Mock).mockResolvedValue(null);
  const first = await native.uniqueId();
  expect(first).toMatch(/^[0-9a-f-]{36}$/);
  expect(await native.uniqueId()).toBe(first);
});

test('the browser reports WEB, the configured version and a kept generated identifier', async () => {
  expect(web.platformName()).toBe('WEB');
  expect(web.versionName()).toMatch(/^\d+\.\d+\.\d+$/);
  const id = await web.uniqueId();
  expect(await web.uniqueId()).toBe(id);
});
