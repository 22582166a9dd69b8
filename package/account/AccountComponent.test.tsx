/*
 * Drives the account page as a patient would, against a back-end started for the tests, with only
 * settings, identity, picker, storage, alerts and toasts faked. Before each test a new patient is
 * created, signed in and given a weight and height, and the page is then rendered for that
 * patient's uid. The first tests compare the shown texts with the back-end's own profile in both
 * languages; the later ones follow a picture from the picker through storage to the saved address,
 * and stop that path at its different points of failure.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { accountEndpoints } from '../core/api/account';
import { invalidatedBy } from '../core/api/invalidations';
import { appStrings, appStringsIn } from '../core/appStrings';
import { EGYPT } from '../core/egypt';
import { getDownloadURL, uploadFile } from '../platform/fileStorage';
import { pickImages } from '../platform/imagePicker';
import { showAlert } from '../platform/systemAlert';
import { showToast } from '../platform/toast';
import { signInWithCustomToken } from '../platform/identity';
import { setTestLanguage } from '../../testing/language';
import { testQueryClient } from '../../testing/queryClient';
import { invalidateEntries } from '../core/query';
import { AccountComponent } from './AccountComponent';
import { backend, call, newPatient, nodeFetch, setFetch, startFileBackend } from '../../testing/backend';
import { loaded } from '../../testing/waits';
import { MB, pickedFile } from '../../testing/pickedFiles';

jest.mock('../core/settings', () => require('../../testing/fakeSettings').fakeSettings());
jest.mock('../platform/identity', () => require('../../testing/fakeIdentity'));
jest.mock('../platform/imagePicker', () => ({ pickImages: jest.fn() }));
jest.mock('../platform/fileStorage', () => ({ uploadFile: jest.fn(), getDownloadURL: jest.fn() }));
// With a bare mock the tests read an alert's title, message and buttons straight from the
// arguments of the call.
jest.mock('../platform/systemAlert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));
jest.mock('../platform/toast', () => ({ showToast: jest.fn(), ToastHost: () => null }));

const server = startFileBackend();
const picker = pickImages as jest.MockedFunction<typeof pickImages>;
const upload = uploadFile as jest.MockedFunction<typeof uploadFile>;
const downloadUrl = getDownloadURL as jest.MockedFunction<typeof getDownloadURL>;

/**
 * Set anew before each test and read by renderAccount when it is called, so a test can point the
 * page at another patient by changing it first.
 */
let uid = '';

beforeEach(async () => {
  setTestLanguage('en');
  setFetch(nodeFetch);
  // mockReset drops both the recorded calls and the prepared results. The checks that nothing was
  // uploaded rely on starting from zero calls.
  picker.mockReset();
  upload.mockReset();
  jest.mocked(showAlert).mockReset();
  jest.mocked(showToast).mockReset();
  downloadUrl.mockReset();
  // The empty second name must leave no gap: the page shows "Laila Samir Nabil". A gender of false
  // is shown as Female.
  const patient = await newPatient(server.current(), { firstName: 'Laila', secondName: '', thirdName: 'Samir', lastName: 'Nabil', gender: false });
  uid = patient.uid;
  await signInWithCustomToken(patient.customToken);
  // Sent after the sign-in because it needs the patient's token. 60 kg at 1.65 m gives 60 /
  // 2.7225, about 22.0, hence the normal weight expected below.
  await call('PUT', `v2/patient/profile/${uid}`, { weight: '60', height: '165' }, backend.idToken);
});

function renderAccount() {
  const props = { editUserData: jest.fn(), editPersonalInformation: jest.fn() };
  const view = render(<AccountComponent patientUid={uid} chat {...props} />);
  return { props, view };
}

/**
 * Takes the first image of the page to be the avatar; an image placed above it would break the
 * picture tests.
 */
const avatarSource = () => screen.UNSAFE_getAllByType(Image)[0].props.source;

it('shows the profile: name, account data and personal information with BMI and status', async () => {
  renderAccount();
  expect(await screen.findByText('Laila Samir Nabil')).toBeTruthy();
  // The e-mail, phone and BMI are read back from the back-end, so the test does not depend on how
  // newPatient makes them up.
  const profile = await call('GET', `v2/patient/profile/${uid}`, undefined, backend.idToken);
  expect(screen.getByText(profile.data.email)).toBeTruthy();
  expect(screen.getByText(profile.data.phone)).toBeTruthy();
  expect(screen.getByText('20/02/1992')).toBeTruthy();
  expect(screen.getByText('Female')).toBeTruthy();
  // Stored as "مصر" and "القاهرة", shown in the interface language.
  expect(await screen.findByText('Egypt')).toBeTruthy();
  expect(screen.getByText('Cairo')).toBeTruthy();
  expect(screen.getByText('60 kg')).toBeTruthy();
  expect(screen.getByText('165 cm')).toBeTruthy();
  // The stored status is a code; checking it first separates a wrong status in the back-end from a
  // wrong wording on the page.
  expect(profile.data.BMIStatus).toBe('NORMAL_WEIGHT');
  expect(screen.getByText(`${profile.data.BMI}, Normal Weight`)).toBeTruthy();
});

it('in Arabic shows the gender, the place and the BMI status in Arabic', async () => {
  setTestLanguage('ar');
  renderAccount();
  expect(await screen.findByText('Laila Samir Nabil')).toBeTruthy();
  const profile = await call('GET', `v2/patient/profile/${uid}`, undefined, backend.idToken);
  expect(screen.getByText('أنثى')).toBeTruthy();
  expect(screen.getByText(EGYPT)).toBeTruthy();
  expect(screen.getByText('القاهرة')).toBeTruthy();
  // The separator is translated too: an Arabic comma stands between the figure and the status.
  expect(screen.getByText(`${profile.data.BMI}، وزن طبيعي`)).toBeTruthy();
  expect(screen.getByText('60 كجم')).toBeTruthy();
  expect(screen.getByText('165 سم')).toBeTruthy();
});

it('a change of language redraws the values of the overview in the new language', async () => {
  renderAccount();
  expect(await screen.findByText('Female')).toBeTruthy();
  const profile = await call('GET', `v2/patient/profile/${uid}`, undefined, backend.idToken);
  setTestLanguage('ar');
  // A getBy query does not wait, so the new wording must be there as soon as the language is set,
  // without another load of the profile.
  expect(screen.getByText('أنثى')).toBeTruthy();
  expect(screen.getByText(`${profile.data.BMI}، وزن طبيعي`)).toBeTruthy();
  expect(screen.getByText('60 كجم')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'تعديل بيانات الحساب' })).toBeTruthy();
  setTestLanguage('en');
  expect(screen.getByText('Female')).toBeTruthy();
  expect(screen.getByText('165 cm')).toBeTruthy();
});

it('opens each edit screen once the profile is loaded', async () => {
  const { props } = renderAccount();
  await screen.findByText('Laila Samir Nabil');
  // Both cards show the same word for editing, so each button's accessible name adds the card's
  // title to tell them apart.
  fireEvent.press(screen.getByRole('button', { name: `${appStrings.edit} ${appStrings.userData}` }));
  fireEvent.press(screen.getByRole('button', { name: `${appStrings.edit} ${appStrings.personalInformation}` }));
  expect(props.editUserData).toHaveBeenCalledTimes(1);
  expect(props.editPersonalInformation).toHaveBeenCalledTimes(1);
});

it('loads the profile again when a save in an editor makes it out of date', async () => {
  renderAccount();
  await screen.findByText('60 kg');
  // This call goes to the back-end directly, past the application's cache, which therefore still
  // holds 60 kg.
  await call('PUT', `v2/patient/profile/${uid}`, { weight: '64' }, backend.idToken);
  // Marks outdated exactly what a save through the personal information endpoint would, in place
  // of the editor. Wrapped in act because the mounted page reacts by loading again.
  await act(() => invalidateEntries(testQueryClient(), invalidatedBy(accountEndpoints.personalInfo)));
  expect(await screen.findByText('64 kg')).toBeTruthy();
});

it('uploads a picked picture to Avatar/<uid>, records its address and shows it', async () => {
  picker.mockResolvedValue([pickedFile('me.jpg', 'image/jpeg')]);
  upload.mockResolvedValue({ fullPath: `Avatar/${uid}` });
  const address = `${backend.url}/v0/b/clinic-dev.appspot.com/o/Avatar%2F${uid}?alt=media&token=t1`;
  downloadUrl.mockResolvedValue(address);
  renderAccount();
  await screen.findByText('Laila Samir Nabil');
  fireEvent.press(screen.getByRole('button', { name: appStrings.a11yChangePhoto }));
  // The address shows up at the end of the chain of upload, saving and reloading, so the checks
  // after it need no waiting of their own.
  await waitFor(() => expect(avatarSource()).toEqual({ uri: address }));
  expect(picker).toHaveBeenCalledWith(expect.objectContaining({ limit: 1 }));
  expect(upload).toHaveBeenCalledWith(`Avatar/${uid}`, 'blob:picked/me.jpg', 'image/jpeg');
  // Asks the back-end itself, which proves that the address was recorded and not just drawn.
  const profile = await call('GET', `v2/patient/profile/${uid}`, undefined, backend.idToken);
  expect(profile.data.avatar).toBe(address);
  expect(showToast).toHaveBeenCalledWith(appStrings.avatarChanged);
});

it('refuses a picture type the avatar cannot show, saying which types work', async () => {
  // HEIC is a picture, so the picking step lets it through; the page's own list of avatar types is
  // what turns it down.
  picker.mockResolvedValue([pickedFile('me.heic', 'image/heic')]);
  renderAccount();
  await screen.findByText('Laila Samir Nabil');
  fireEvent.press(screen.getByRole('button', { name: appStrings.a11yChangePhoto }));
  await waitFor(() => expect(showAlert).toHaveBeenCalledWith(appStrings.avatarUnsupported, undefined, [{ text: appStrings.ok }]));
  expect(upload).not.toHaveBeenCalled();
});

// 11 MB lies just above the limit of 10 MB. The second file is named and labelled PNG but holds
// text, so it is refused by its content. The wordings are written out for each language, which
// also checks the quotation marks and the unit.
it.each([
  ['en', pickedFile('me.jpg', 'image/jpeg', { size: 11 * MB }), 'Upload failed', '“me.jpg” is larger than 10 MB, the largest file that can be uploaded'],
  // Not a picture by its content: the avatar's own kinds are named, not every picture's.
  ['en', pickedFile('me.png', 'image/png', { holds: 'text/plain' }), 'Upload failed', appStringsIn('en').avatarUnsupported],
  ['ar', pickedFile('me.jpg', 'image/jpeg', { size: 11 * MB }), 'فشل الرفع', 'الملف «me.jpg» أكبر من 10 ميجابايت، وهو أكبر حجم يمكن رفعه'],
] as const)('in %s a picked file that may not be sent is refused with why; nothing is uploaded and the page stays', async (language, file, title, why) => {
  setTestLanguage(language);
  picker.mockResolvedValue([file]);
  renderAccount();
  await screen.findByText('Laila Samir Nabil');
  fireEvent.press(screen.getByRole('button', { name: appStrings.a11yChangePhoto }));
  // This alert has a title and a reason, while the page's own alerts pass undefined as the second
  // argument: the refusal comes from the picking step.
  await waitFor(() => expect(showAlert).toHaveBeenCalledWith(title, why, [{ text: appStrings.ok }]));
  expect(upload).not.toHaveBeenCalled();
  expect(screen.getByText('Laila Samir Nabil')).toBeTruthy();
});

it('an avatar labelled JPEG that holds a PNG uploads as the PNG it is', async () => {
  picker.mockResolvedValue([pickedFile('me.jpg', 'image/jpeg', { holds: 'image/png' })]);
  upload.mockResolvedValue({ fullPath: `Avatar/${uid}` });
  downloadUrl.mockResolvedValue(`${backend.url}/v0/b/clinic-dev.appspot.com/o/Avatar%2F${uid}?alt=media&token=t2`);
  renderAccount();
  await screen.findByText('Laila Samir Nabil');
  fireEvent.press(screen.getByRole('button', { name: appStrings.a11yChangePhoto }));
  // The type sent follows the content and not the label, or storage would keep a PNG marked as
  // JPEG.
  await waitFor(() => expect(upload).toHaveBeenCalledWith(`Avatar/${uid}`, 'blob:picked/me.jpg', 'image/png'));
});

it('changes nothing and shows no loading when the picker is cancelled', async () => {
  // The picker reports a cancelled choice as null. The loading state belongs to the submit step,
  // which is not reached then.
  picker.mockResolvedValue(null);
  renderAccount();
  await screen.findByText('Laila Samir Nabil');
  fireEvent.press(screen.getByRole('button', { name: appStrings.a11yChangePhoto }));
  await waitFor(() => expect(picker).toHaveBeenCalled());
  expect(screen.queryByRole('progressbar')).toBeNull();
  expect(upload).not.toHaveBeenCalled();
});

it('a failed upload ends the uploading state and shows the page as before', async () => {
  picker.mockResolvedValue([pickedFile('me.jpg', 'image/jpeg')]);
  upload.mockRejectedValue(new Error('storage/unauthorized'));
  // The failure is expected and logged as a warning; silencing it keeps the test output readable.
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  renderAccount();
  await screen.findByText('Laila Samir Nabil');
  fireEvent.press(screen.getByRole('button', { name: appStrings.a11yChangePhoto }));
  expect(await screen.findByText('Laila Samir Nabil')).toBeTruthy();
  expect(screen.queryByRole('progressbar')).toBeNull();
  // The upload comes first in the chain, so its rejection must stop everything after it, the
  // request for the download address included.
  expect(downloadUrl).not.toHaveBeenCalled();
  expect(showAlert).toHaveBeenCalledWith(appStrings.uploadFailed, undefined, [{ text: appStrings.ok }]);
  warn.mockRestore();
});

it('shows only the frame when the profile cannot be loaded', async () => {
  // The signed-in patient may not read this profile, so the load ends without data.
  uid = 'SomeoneElsesUid0000000000000';
  renderAccount();
  await loaded();
  expect(screen.getByText(appStrings.account)).toBeTruthy();
  expect(screen.queryByText(appStrings.userData)).toBeNull();
});

it('after a transport failure of the avatar update it leaves the page to the connection-error scene, fetching nothing more', async () => {
  picker.mockResolvedValue([pickedFile('me.jpg', 'image/jpeg')]);
  upload.mockResolvedValue({ fullPath: `Avatar/${uid}` });
  // The address never reaches the back-end here, since every PUT is rejected below.
  downloadUrl.mockResolvedValue('http://127.0.0.1/avatar');
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const requests: string[] = [];
  setFetch((url: string, init: any) => {
    requests.push(`${init?.method ?? 'GET'} ${url}`);
    // A TypeError is how fetch reports that no answer came at all. Other requests pass through, so
    // the page itself still loads.
    return init?.method === 'PUT' ? Promise.reject(new TypeError('Network request failed')) : nodeFetch(url, init);
  });
  renderAccount();
  await screen.findByText('Laila Samir Nabil');
  fireEvent.press(screen.getByRole('button', { name: appStrings.a11yChangePhoto }));
  await waitFor(() => expect(requests.some((r) => r.startsWith('PUT'))).toBe(true));
  // Leaves time for a stray reload to show up before the requests are counted.
  await loaded();
  // The one GET is the page's first load. A second would mean that the profile was marked outdated
  // although the save never succeeded.
  expect(requests.filter((r) => r.startsWith('GET'))).toHaveLength(1);
  warn.mockRestore();
});
