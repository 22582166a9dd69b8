/*
 * Draws each content scene with the package component beneath it replaced by a recorder that
 * stores its props and shows nothing. The tests read those props from `mockGiven`, call the
 * recorded callbacks as a press would, and look at the mocked navigation functions. Who is signed
 * in comes from a real UserProvider around the scene.
 */
import type { ReactElement } from 'react';
import { render } from '@testing-library/react-native';

import type { PatientProfile } from '../../../package/core/api/account';
import { open, replaceBy } from '../../../package/core/navigation';
import { APP_ID } from '../../../package/core/settings';
import { UserProvider, type CurrentUser } from '../../../package/core/UserContext';
import { versionName } from '../../../package/platform/device';
import { images } from '../../images';
import { AboutAppScene } from './AboutAppScene';
import { ContactUsScene } from './ContactUsScene';
import { FAQScene } from './FAQScene';
import { GetHelpScene } from './GetHelpScene';
import { NotificationsScene } from './NotificationsScene';

jest.mock('../../../package/core/navigation', () => ({ open: jest.fn(), replaceBy: jest.fn(), goBack: jest.fn() }));

// The package screens, as the wrappers hand them their inputs.
const mockGiven: Record<string, Record<string, unknown>> = {};
// Called at drawing time, after this module has run (the factories below are hoisted).
function mockRecorder(name: string) {
  // The outer function already runs while the scenes are being imported, before `mockGiven` has
  // its value. That works because a function declaration is hoisted and `mockGiven` is touched
  // only by the component returned here, when it is drawn.
  return (props: Record<string, unknown>) => {
    mockGiven[name] = props;
    return null;
  };
}
jest.mock('../../../package/content/notifications/NotificationsComponent', () => ({ NotificationsComponent: mockRecorder('notifications') }));
jest.mock('../../../package/content/help/GetHelpComponent', () => ({ GetHelpComponent: mockRecorder('getHelp') }));
jest.mock('../../../package/content/help/AboutAppComponent', () => ({ AboutAppComponent: mockRecorder('aboutApp') }));
jest.mock('../../../package/content/help/ContactUsComponent', () => ({ ContactUsComponent: mockRecorder('contactUs') }));
jest.mock('../../../package/content/help/FAQComponent', () => ({ FAQComponent: mockRecorder('FAQ') }));

/**
 * The cast lets the fixture hold just the fields these tests need instead of a full profile.
 */
const patient = { uid: 'patient-1', firstName: 'Mona', lastName: 'Adel' } as PatientProfile;
/**
 * Draws a scene for the given user; the tests pass both null and undefined for somebody who is not
 * signed in.
 */
const as = (user: CurrentUser, element: ReactElement) => render(<UserProvider initialUser={user}>{element}</UserProvider>);

beforeEach(() => {
  jest.clearAllMocks();
  // Clearing the mocks does not touch this plain object, so props recorded by one test would still
  // be there in the next.
  for (const key of Object.keys(mockGiven)) delete mockGiven[key];
});

test('notifications: the signed-in patient with the chat shortcut; a visitor is sent to the login', () => {
  as(patient, <NotificationsScene />);
  expect(mockGiven.notifications).toMatchObject({ patientUid: 'patient-1', chat: true });
  // Without this the patient's props from the first drawing would still be recorded, and the check
  // that a visitor gets no list would fail.
  delete mockGiven.notifications;
  as(null, <NotificationsScene />);
  expect(mockGiven.notifications).toBeUndefined();
  expect(replaceBy).toHaveBeenCalledWith('login');
});

test('help: the icons of the application and the ways to contact and about', () => {
  as(null, <GetHelpScene />);
  expect(mockGiven.getHelp).toMatchObject({ chat: false, contactUsIcon: images.rate, aboutIcon: images.about });
  (mockGiven.getHelp.onPressContactUs as () => void)();
  (mockGiven.getHelp.onPressAboutApp as () => void)();
  // Comparing the whole call list also checks the order, and that drawing the scene opened nothing
  // by itself.
  expect(jest.mocked(open).mock.calls).toEqual([['contactUs'], ['aboutApp']]);
  as(patient, <GetHelpScene />);
  expect(mockGiven.getHelp.chat).toBe(true);
});

test("about: the build's version; the legal texts open on the asked tab", () => {
  as(patient, <AboutAppScene />);
  expect(mockGiven.aboutApp).toMatchObject({ chat: true, appVersion: versionName() });
  (mockGiven.aboutApp.openTermAndPrivacy as (tab: string) => void)('privacy');
  expect(open).toHaveBeenCalledWith('legalTerms', { currentTab: 'privacy' });
});

test('contact: chatIcon decides the shortcut when mockGiven; the user only when signed in', () => {
  // An explicit false wins over being signed in, while the patient's uid is still handed on.
  as(patient, <ContactUsScene route={{ params: { chatIcon: false } }} />);
  expect(mockGiven.contactUs).toMatchObject({ chat: false, user: 'patient-1', appId: APP_ID });
  as(patient, <ContactUsScene route={{ params: undefined }} />);
  expect(mockGiven.contactUs).toMatchObject({ chat: true, user: 'patient-1' });
  as(undefined, <ContactUsScene route={{ params: undefined }} />);
  expect(mockGiven.contactUs).toMatchObject({ chat: false, user: undefined });
});

test('FAQ: with the chat shortcut', () => {
  as(null, <FAQScene />);
  expect(mockGiven.FAQ).toMatchObject({ chat: true });
});
