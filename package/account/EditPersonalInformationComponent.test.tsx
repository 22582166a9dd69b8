/*
 * Drives the edit form for personal information against a back-end started for these tests and
 * checks what it sends, shows and reports. Before each test a patient is signed in, and then a
 * fetch is installed that records the body of each PUT in sent and passes the request on.
 * renderEdit shows the form with that patient's profile, and save presses the button and waits for
 * onSaved. Tests of refusals and lost connections replace the fetch before rendering, so that just
 * the PUT gets a made-up answer.
 */
import DateTimePicker from '@react-native-community/datetimepicker';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { backend, call, fakeReply, nodeFetch, setFetch, startFileBackend, type NewPatient } from '../../testing/backend';
import { showAlert } from '../platform/systemAlert';
import { showToast } from '../platform/toast';
import { watchOutdated } from '../../testing/queryClient';
import { accountEndpoints } from '../core/api/account';
import { appStrings } from '../core/appStrings';
import { egGovAr } from '../core/constants';
import { EGYPT } from '../core/egypt';
import { setTestLanguage } from '../../testing/language';
import { EditPersonalInformationComponent, personalInformationBody } from './EditPersonalInformationComponent';
import type { PatientProfile } from './profile';
import { signedInPatient } from '../../testing/patient';
import { backKeyOnPicker, countriesLoaded, pick } from '../../testing/pickers';

// Jest lifts these calls above the imports, so the factories use require inside instead of
// imported names.
jest.mock('../core/settings', () => require('../../testing/fakeSettings').fakeSettings());
jest.mock('../platform/identity', () => require('../../testing/fakeIdentity'));
jest.mock('../platform/systemAlert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));
jest.mock('../platform/toast', () => ({ showToast: jest.fn(), ToastHost: () => null }));

const server = startFileBackend();
let patient: NewPatient;
let profile: PatientProfile;
let sent: any[] = [];

beforeEach(async () => {
  setTestLanguage('en');
  sent = [];
  // The sign-in below runs over the plain fetch; the recording one is installed after it, so sent
  // holds requests of the form alone.
  setFetch(nodeFetch);
  ({ patient, profile } = await signedInPatient(server.current()));
  setFetch((url: string, init: any) => {
    // Parsed back from JSON, so a field that was left undefined is absent here, as it is for the
    // back-end.
    if (init?.method === 'PUT') sent.push(JSON.parse(init.body));
    return nodeFetch(url, init);
  });
});

/**
 * The overrides replace single values of the signed-in profile; { city: undefined } makes it a
 * profile without a city.
 */
async function renderEdit(overrides: Partial<PatientProfile> = {}) {
  // The watch starts before the form renders, so profileOutdated() answers for what happened
  // since.
  const props = { onSaved: jest.fn(), profileOutdated: watchOutdated(accountEndpoints.profile, { params: { uid: profile.uid } }) };
  render(<EditPersonalInformationComponent chat profileData={{ ...profile, ...overrides }} {...props} />);
  await countriesLoaded();
  return props;
}

const saveButton = () => screen.getByRole('button', { name: appStrings.save });
/**
 * onSaved is the last step of a successful save, so once it has been called the request, the
 * invalidation and the toast are already done.
 */
const save = async (props: { onSaved: jest.Mock }) => {
  fireEvent.press(saveButton());
  await waitFor(() => expect(props.onSaved).toHaveBeenCalledTimes(1));
};

it('the update request keeps the back-end order and leaves out empty measurements and an unchosen date', () => {
  // The order is compared through Object.keys because toEqual ignores the order of keys.
  expect(Object.keys(personalInformationBody('1990-01-02', true, 'c', 'd', '70', '170'))).toEqual(['bd', 'gender', 'country', 'city', 'weight', 'height']);
  // Months of a Date count from 0, so (1990, 0, 2) is 2 January and must come out as '1990-01-02'
  // in local time.
  expect(personalInformationBody(new Date(1990, 0, 2), false, 'c', 'd', '', '')).toEqual({ bd: '1990-01-02', gender: false, country: 'c', city: 'd' });
  expect(personalInformationBody(null, true, 'c', 'd', '', '80')).toEqual({ gender: true, country: 'c', city: 'd', height: '80' });
});

// Just '0' means female: the form starts with gender !== '0', so an unknown '7' and a missing
// gender both save true.
it.each([
  ['0', false],
  ['1', true],
  ['7', true],
  [undefined, true],
])('a profile whose gender is %j saves gender %j unless changed', async (gender, male) => {
  const props = await renderEdit({ gender });
  await save(props);
  expect(sent[0].gender).toBe(male);
});

it('saves the values, asks the overview to reload and goes back', async () => {
  const props = await renderEdit();
  fireEvent.press(screen.getByRole('radio', { name: appStrings.female }));
  fireEvent.changeText(screen.getByLabelText(appStrings.weight), '71');
  fireEvent.changeText(screen.getByLabelText(appStrings.height), '172');
  // The governorates show in the interface language; the stored name stays Arabic.
  await pick(appStrings.city, 'Luxor');
  await save(props);
  // The date comes from the profile, as the test does not touch it. 'Luxor' was picked, yet its
  // stored Arabic name is sent.
  expect(sent[0]).toEqual({ bd: '1992-02-20', gender: false, country: EGYPT, city: 'الأقصر', weight: '71', height: '172' });
  expect(props.profileOutdated()).toBe(true);
  // Reads the record back from the back-end itself: false was sent for the gender and '0' is what
  // the profile then holds.
  const stored = (await call('GET', `v2/patient/profile/${patient.uid}`, undefined, backend.idToken)).data;
  expect(stored).toMatchObject({ gender: '0', city: 'الأقصر', country: EGYPT });
  // String() lets the check hold whether the weight comes back as a number or as text.
  expect(String(stored.weight)).toBe('71');
});

it('sends the chosen date of birth with Latin digits in the Arabic interface', async () => {
  setTestLanguage('ar');
  const props = await renderEdit();
  // Named by its label and the date shown.
  fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${appStrings.dateOfBirth}`) }));
  // The handler is called directly, without an event helper, so act is needed to apply its state
  // changes. Month 10 is November, which gives 23/11/1987 on screen and '1987-11-23' in the
  // request.
  act(() => screen.UNSAFE_getByType(DateTimePicker).props.onValueChange({ nativeEvent: { timestamp: 0, utcOffset: 0 } }, new Date(1987, 10, 23)));
  fireEvent.press(screen.getByRole('button', { name: appStrings.done }));
  expect(screen.getByText('23/11/1987')).toBeTruthy();
  await save(props);
  expect(sent[0].bd).toBe('1987-11-23');
});

it('another country blocks saving until a city is chosen, and its cities are there at once', async () => {
  const props = await renderEdit();
  // done: false leaves the window open, so that the back key closes it instead of the Done button.
  await pick(appStrings.country, 'Germany', { done: false });
  backKeyOnPicker();
  // The back key only closes the window: the country stays.
  expect(screen.getByText('Germany')).toBeTruthy();
  expect(screen.getByText(appStrings.cityErr)).toBeTruthy();
  expect(saveButton()).toBeDisabled();
  fireEvent.press(screen.getByRole('button', { name: appStrings.city }));
  // Done was not pressed for the country, so this list comes from the effect that loads the cities
  // on each new country. findByRole waits for it.
  expect(await screen.findByRole('radio', { name: 'Bavaria' })).toBeTruthy();
  expect(screen.queryByRole('radio', { name: egGovAr[0] })).toBeNull();
  fireEvent.press(screen.getByRole('radio', { name: 'Bavaria' }));
  fireEvent.press(screen.getByRole('button', { name: appStrings.done }));
  // Lets the promises started by Done settle inside act before the button is checked.
  await act(async () => undefined);
  expect(saveButton()).toBeEnabled();
  await save(props);
  expect(sent[0]).toMatchObject({ country: 'Deutschland', city: 'Bavaria' });
});

it('a profile without a date of birth or city shows their stand-ins and may not save without a city', async () => {
  const props = await renderEdit({ bd: undefined, city: undefined });
  expect(screen.getByText(appStrings.dateOfBirth)).toBeTruthy();
  expect(screen.getByText(appStrings.cityErr)).toBeTruthy();
  expect(saveButton()).toBeDisabled();
  await pick(appStrings.city, 'Aswan');
  await save(props);
  // Without a chosen date the form passes null for it, so today's date, its starting value, must
  // not reach the request.
  expect(sent[0]).not.toHaveProperty('bd');
  expect(sent[0].city).toBe('أسوان');
});

it('a weight out of range is named under its field and nothing is sent', async () => {
  const props = await renderEdit();
  // 9000 is above the limit of 500, so the form's own check stops the save before the call.
  fireEvent.changeText(screen.getByLabelText(appStrings.weight), '9000');
  fireEvent.press(saveButton());
  expect(await screen.findByText(appStrings.weightErr)).toBeTruthy();
  expect(screen.getByLabelText(appStrings.weight).props.value).toBe('9000');
  expect(sent).toHaveLength(0);
  expect(props.onSaved).not.toHaveBeenCalled();
});

it('weight and height keep only digits and one decimal point, Arabic-Indic digits read as Western', async () => {
  await renderEdit();
  // The minus and the letter go, ٢ becomes 2, the first point stays and the second is dropped:
  // 72.51.
  fireEvent.changeText(screen.getByLabelText(appStrings.weight), '-7a٢.5.1');
  expect(screen.getByLabelText(appStrings.weight).props.value).toBe('72.51');
  fireEvent.changeText(screen.getByLabelText(appStrings.height), '١٧٠cm');
  expect(screen.getByLabelText(appStrings.height).props.value).toBe('170');
});

it('the date picker goes no later than today', async () => {
  await renderEdit();
  // Named by its label and the date shown.
  fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${appStrings.dateOfBirth}`) }));
  const max: Date = screen.UNSAFE_getByType(DateTimePicker).props.maximumDate;
  // Compared by day, since the two dates are made at slightly different times.
  expect(max.toDateString()).toBe(new Date().toDateString());
});

// The messages are functions because this table is built when the module loads, before beforeEach
// sets the language.
it.each([
  ['invalid-date-of-birth', () => appStrings.birthDateErr],
  ['invalid-weight', () => appStrings.weightErr],
  ['invalid-height', () => appStrings.heightErr],
  ['invalid-city', () => appStrings.cityErr],
])('a refusal "%s" keeps the form and says why under the field (fake fetch)', async (code, message) => {
  // Only the PUT is refused; other requests still reach the back-end.
  setFetch((url: string, init: any) =>
    init?.method === 'PUT' ? Promise.resolve(fakeReply(400, JSON.stringify({ success: false, code }))) : nodeFetch(url, init));
  const props = await renderEdit();
  fireEvent.press(saveButton());
  expect(await screen.findByText(message())).toBeTruthy();
  expect(props.onSaved).not.toHaveBeenCalled();
  expect(props.profileOutdated()).toBe(false);
});

it('a refusal of no field says so in an alert (fake fetch)', async () => {
  // 'invalid-request' has no case in personalInformationFailure, which then gives undefined and
  // leads to the alert.
  setFetch((url: string, init: any) =>
    init?.method === 'PUT' ? Promise.resolve(fakeReply(400, '{"success":false,"code":"invalid-request"}')) : nodeFetch(url, init));
  const props = await renderEdit();
  fireEvent.press(saveButton());
  await waitFor(() => expect(showAlert).toHaveBeenCalledWith(appStrings.failed, undefined, [{ text: appStrings.ok }]));
  expect(props.onSaved).not.toHaveBeenCalled();
});

it('a saved change is confirmed', async () => {
  const props = await renderEdit();
  await save(props);
  expect(showToast).toHaveBeenCalledWith(appStrings.changesSaved);
});

it('after a transport failure it neither reports a save nor goes back', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  let tried = false;
  setFetch((url: string, init: any) => {
    if (init?.method !== 'PUT') return nodeFetch(url, init);
    // Set before the rejection, so the test can wait for the attempt itself; a failed save leaves
    // nothing on screen to wait for.
    tried = true;
    // React Native's fetch rejects with this error when the connection fails.
    return Promise.reject(new TypeError('Network request failed'));
  });
  const props = await renderEdit();
  fireEvent.press(saveButton());
  await waitFor(() => expect(tried).toBe(true));
  // Gives the form time to handle the rejection; otherwise the negative checks below could pass
  // too early.
  await act(async () => undefined);
  expect(props.profileOutdated()).toBe(false);
  expect(props.onSaved).not.toHaveBeenCalled();
  warn.mockRestore();
});

it.each(['weight', 'height'] as const)('Enter in the %s field saves like the footer button, but not while saving is blocked', async (key) => {
  const label = appStrings[key];
  const props = await renderEdit();
  await pick(appStrings.country, 'France');
  fireEvent(screen.getByLabelText(label), 'submitEditing');
  // A save started by mistake would have had its turn by now, so an empty sent means Enter was
  // blocked.
  await act(async () => undefined);
  expect(sent).toHaveLength(0);
  await pick(appStrings.city, 'Bretagne');
  // 70 lies within both ranges, weight 1 to 500 and height 30 to 300, so one value serves both
  // runs.
  fireEvent.changeText(screen.getByLabelText(label), '70');
  fireEvent(screen.getByLabelText(label), 'submitEditing');
  await waitFor(() => expect(props.onSaved).toHaveBeenCalledTimes(1));
  expect(sent[0]).toMatchObject({ country: 'France', city: 'Bretagne' });
});
