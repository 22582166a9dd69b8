// The build settings as a development build has them (.env.example and overrides), with API_LINK
// pointing at the test back-end (read at call time). Used as
// jest.mock('…/core/settings', () => require('…/testing/fakeSettings').fakeSettings()).
import { resolve } from 'node:path';

import { loadSettings } from '../scripts/env';
import { backend } from './backend';

export function fakeSettings(): Record<string, unknown> {
  const actual = jest.requireActual('../package/core/settings');
  const env = loadSettings(resolve(__dirname, '..'));
  const pick = (name: string) => env[`EXPO_PUBLIC_${name}`] ?? '';
  return Object.defineProperties(
    { ...actual, DOCTOR_UID: pick('DOCTOR_UID'), APP_ID: pick('APP_ID'), PACKAGE_NAME: pick('PACKAGE_NAME') },
    {
      API_LINK: { get: () => backend.url, enumerable: true },
      EMULATOR_ORIGIN: { get: () => backend.url, enumerable: true },
    },
  );
}
