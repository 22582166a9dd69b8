import { clearRecordedAnalytics, recordedAnalytics } from '../platform/analytics';
import { loginAnalytics } from './loginAnalytics';

jest.mock('../core/settings', () => ({ APP_ID: 'the-app-id', DOCTOR_UID: 'the-doctor-uid' }));

it('sets the build as user properties first, then logs the Login event', async () => {
  clearRecordedAnalytics();
  await loginAnalytics();
  expect(recordedAnalytics()).toEqual([
    { kind: 'userProperties', properties: { appId: 'the-app-id', doctorUid: 'the-doctor-uid' } },
    { kind: 'event', name: 'Login', params: { screen: 'Login', screen_class: 'Login' } },
  ]);
});
