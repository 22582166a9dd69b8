// The account overview and its editors against a back-end that sends only what the API promises:
// the profile without our additions, and no profile at all after a save of personal information,
// of the picture or of the password.
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { Modal } from 'react-native';

import { watchOutdated } from '../../testing/queryClient';
import { accountEndpoints } from '../core/api/account';
import { appStrings } from '../core/appStrings';
import { getDownloadURL, uploadFile } from '../platform/fileStorage';
import { pickImages } from '../platform/imagePicker';
import { showToast } from '../platform/toast';
import { backend, nodeFetch, setFetch, startFileBackend, type NewPatient } from '../../testing/backend';
import { setTestLanguage } from '../../testing/language';
import { signedInPatient } from '../../testing/patient';
import { countriesLoaded } from '../../testing/pickers';
import { loaded } from '../../testing/waits';
import { pickedFile } from '../../testing/pickedFiles';
import { AccountComponent } from './AccountComponent';
import { EditPersonalInformationComponent } from './EditPersonalInformationComponent';
import { EditUserDataComponent } from './EditUserDataComponent';
import type { PatientProfile } from './profile';

// babel-jest lifts the jest.mock calls above the imports, so the components below already receive
// the fakes when they load. The factories call require themselves because a lifted factory cannot
// use the file's imports.
jest.mock('../core/settings', () => require('../../testing/fakeSettings').fakeSettings());
jest.mock('../platform/identity', () => require('../../testing/fakeIdentity'));
jest.mock('../platform/imagePicker', () => ({ pickImages: jest.fn() }));
jest.mock('../platform/fileStorage', () => ({ uploadFile: jest.fn(), getDownloadURL: jest.fn() }));
jest.mock('../platform/systemAlert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));
jest.mock('../platform/toast', () => ({ showToast: jest.fn(), ToastHost: () => null }));

/**
 * With this setting a profile comes without doctorUid, and some saves answer { success: true }
 * alone. The tests check both on the recorded replies, so a back-end that ignored the setting
 * would fail them.
 */
const server = startFileBackend({ API_EXTENSIONS: 'off' });
let patient: NewPatient;
let profile: PatientProfile;
/** The back-end's replies to the profile's requests, in order. */
let replies: { method: string; path: string; body: any }[];

// The plain fetch is set first and the recording one last, so the requests that create and sign in
// the patient are not recorded.
beforeEach(async () => {
  setTestLanguage('en');
  jest.mocked(showToast).mockReset();
  setFetch(nodeFetch);
  // The parentheses are needed: they make this an assignment to the outer variables, where a
  // leading brace would open a block.
  ({ patient, profile } = await signedInPatient(server.current(), { firstName: 'Laila', lastName: 'Nabil' }));
  replies = [];
  setFetch(async (url: string, init?: Parameters<typeof nodeFetch>[1]) => {
    const reply = await nodeFetch(url, init);
    const path = new URL(url).pathname;
    // The body is read here, before the same reply goes on to its caller, so nodeFetch's replies
    // have to allow a second reading. Storing it before the return means that whatever the screen
    // shows from a reply, lastReply already knows it.
    if (path.startsWith('/v2/patient/profile/')) replies.push({ method: init?.method ?? 'GET', path, body: await reply.json() });
    return reply;
  });
});

/**
 * Gives undefined when no such request was answered, so reading .data of it fails the test instead
 * of passing quietly.
 */
const lastReply = (method: string) => replies.filter((r) => r.method === method).at(-1)?.body;
/**
 * Closed dialogs can stay in the tree with visible false, so the open one is picked by that
 * property. Searching inside it keeps the page behind from answering for the dialog's fields and
 * buttons.
 */
const visibleDialog = () => within(screen.UNSAFE_getAllByType(Modal).find((m) => m.props.visible)!);
/**
 * A label can match wrapping nodes as well as the field; the type check picks the native input,
 * which takes the typed text.
 */
const textField = (label: string) => visibleDialog().getAllByLabelText(label).find((node) => node.type === 'TextInput')!;

it('the overview shows the profile, and a saved personal information (answered without it) on the next load', async () => {
  const view = render(<AccountComponent patientUid={patient.uid} chat />);
  expect(await screen.findByText('Laila Nabil')).toBeTruthy();
  expect(lastReply('GET').data).not.toHaveProperty('doctorUid');
  expect(screen.getByText(profile.email!)).toBeTruthy();
  view.unmount();

  const props = { onSaved: jest.fn() };
  render(<EditPersonalInformationComponent chat profileData={profile} {...props} />);
  await countriesLoaded();
  fireEvent.changeText(screen.getByLabelText(appStrings.weight), '80');
  fireEvent.changeText(screen.getByLabelText(appStrings.height), '170');
  fireEvent.press(screen.getByRole('button', { name: appStrings.save }));
  // onSaved marks the end of the save; before it the PUT may not have been recorded yet.
  await waitFor(() => expect(props.onSaved).toHaveBeenCalledTimes(1));
  expect(lastReply('PUT')).toEqual({ success: true });
  screen.unmount();

  // The save made the overview's profile out of date: shown again, it loads it anew.
  render(<AccountComponent patientUid={patient.uid} chat />);
  expect(await screen.findByText('80 kg')).toBeTruthy();
  expect(screen.getByText('170 cm')).toBeTruthy();
  // 80 kg at 1.70 m gives 80 / 2.89, about 27.7, which lies in the overweight range of 25 to 30.
  // The figure itself comes from the reply, so the back-end's rounding is not repeated here.
  expect(screen.getByText(`${lastReply('GET').data.BMI}, Overweight`)).toBeTruthy();
});

it('a new picture, recorded by a reply without the profile, shows once the profile is loaded again', async () => {
  const address = `${backend.url}/v0/b/clinic-dev.appspot.com/o/Avatar%2F${patient.uid}?alt=media&token=t1`;
  jest.mocked(pickImages).mockResolvedValue([pickedFile('me.jpg', 'image/jpeg')]);
  jest.mocked(uploadFile).mockResolvedValue({ fullPath: `Avatar/${patient.uid}` });
  jest.mocked(getDownloadURL).mockResolvedValue(address);
  render(<AccountComponent patientUid={patient.uid} chat />);
  await screen.findByText('Laila Nabil');
  fireEvent.press(screen.getByRole('button', { name: appStrings.a11yChangePhoto }));
  // The PUT's reply holds no picture, so this address can reach the page only through another load
  // of the profile.
  await waitFor(() => expect(screen.UNSAFE_getAllByType(Image)[0].props.source).toEqual({ uri: address }));
  expect(lastReply('PUT')).toEqual({ success: true });
  expect(showToast).toHaveBeenCalledWith(appStrings.avatarChanged);
});

it('a new e-mail shows the profile of the reply; a new password, answered by the success alone, closes its dialog', async () => {
  // The watch starts before the save, so that it sees the profile go from current to outdated.
  const profileOutdated = watchOutdated(accountEndpoints.profile, { params: { uid: patient.uid } });
  render(<EditUserDataComponent chat profileData={profile} />);
  await loaded();
  const address = `new.${patient.email}`;
  fireEvent.press(screen.getByRole('button', { name: `${appStrings.email}${appStrings.colon}${patient.email}` }));
  fireEvent.changeText(textField(appStrings.email), address);
  fireEvent.changeText(textField(appStrings.currentPassword), patient.password);
  fireEvent.press(visibleDialog().getByRole('button', { name: appStrings.submit }));
  expect(await screen.findByText(address)).toBeTruthy();
  expect(profileOutdated()).toBe(true);
  // This reply does carry data: the matcher throws on undefined, so the line also proves that the
  // e-mail save answered with a profile.
  expect(lastReply('PUT').data).not.toHaveProperty('doctorUid');

  fireEvent.press(screen.getByRole('button', { name: appStrings.changePassword }));
  fireEvent.changeText(textField(appStrings.currentPassword), patient.password);
  fireEvent.changeText(textField(appStrings.newPassword), 'another-secret');
  fireEvent.changeText(textField(appStrings.confirmNewPassword), 'another-secret');
  fireEvent.press(visibleDialog().getByRole('button', { name: appStrings.submit }));
  await waitFor(() => expect(showToast).toHaveBeenCalledWith(appStrings.passwordChanged));
  expect(lastReply('PUT')).toEqual({ success: true });
  // The search fails if there is no Modal at all, so this cannot pass on an empty list.
  expect(screen.UNSAFE_getAllByType(Modal).every((m) => !m.props.visible)).toBe(true);
});
