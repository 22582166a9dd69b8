/*
 * Renders the doctor profile scene against a test back-end and compares the screen with the data
 * that back-end serves. Navigation, identity, storage and link opening are mocked, so presses are
 * judged by the calls they make. The profile and clinics are fetched once before the tests and
 * give the expected texts, while mocks and language are reset before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { setLang } from '../lang';
import { startBackend, type TestServer } from '../../testing/backend';
import { appStrings } from '../../package/core/appStrings';
import { BRAND_COLORS, COLORS, ConfigProvider, themeColors } from '../../package/core/theme';
import { MaterialIcons } from '../../package/platform/icons';
import { flatStyle, styledAncestor } from '../../testing/language';
import { loaded } from '../../testing/waits';
import { DoctorProfileScene } from './DoctorProfileScene';

// The spread makes a plain copy of the settings, whose DOCTOR_UID a test can replace while it
// runs.
jest.mock('../../package/core/settings', () => ({ ...jest.requireActual('../../package/core/settings') }));
jest.mock('../../package/core/navigation', () => ({ open: jest.fn(), resetTo: jest.fn(), goBack: jest.fn() }));
jest.mock('../../package/platform/identity', () => ({ getIdToken: jest.fn(async () => '') }));
jest.mock('../../package/platform/urlOpener', () => ({ openURL: jest.fn(async () => undefined) }));
// The platform is fixed to Android, which goes with the geo: address expected for the maps link
// below.
jest.mock('../../package/platform/device', () => ({ platformName: jest.fn(() => 'ANDROID') }));
jest.mock('../../package/platform/keyValueStore', () => ({
  getItem: jest.fn(async () => null),
  setItem: jest.fn(async () => undefined),
  removeItem: jest.fn(async () => undefined),
}));

const settings = jest.requireMock('../../package/core/settings');
const navigation = jest.requireMock('../../package/core/navigation');
const urlOpener = jest.requireMock('../../package/platform/urlOpener');

let server: TestServer;
let doctorUid: string;
let profile: any;
let clinics: any[];

beforeAll(async () => {
  // The parentheses are required: a statement starting with a brace would be read as a block, not
  // as an assignment to the existing variables.
  ({ server, doctorUid } = await startBackend(settings));
  profile = ((await (await fetch(`${server.url}/v2/patient/doctor/profile/${doctorUid}`)).json()) as any).data;
  clinics = ((await (await fetch(`${server.url}/v2/patient/doctor/clinics/${doctorUid}`)).json()) as any).data;
});
afterAll(() => server.close());
beforeEach(async () => {
  // Clears the recorded calls but keeps the implementations given to jest.fn, so the mocks still
  // answer in the next test.
  jest.clearAllMocks();
  // The Arabic test leaves its language set, so English is restored before each test.
  await act(() => setLang('en'));
});

/**
 * Waits for loading to finish, so that the tests can query at once. Leaving patientUid out renders
 * the scene for a visitor.
 */
async function renderProfile(patientUid?: string) {
  render(<DoctorProfileScene route={{ params: { patientUid } }} />);
  await loaded();
}

test('shows the doctor, the about text, every clinic and every service from the back-end', async () => {
  await renderProfile();
  expect(screen.getByText(`Dr. ${profile.firstName} ${profile.lastName}`)).toBeTruthy();
  expect(screen.getByText(profile.aboutEn)).toBeTruthy();
  for (const clinic of clinics) expect(screen.getByText(clinic.name)).toBeTruthy();
  for (const service of profile.services) expect(screen.getByText(service.nameEn)).toBeTruthy();
  // The back-end's data must include a service with exactly five images, whose row ends in +2 for
  // those not shown. getByText fails on several matches, so just one +2 may be on the screen.
  const five = profile.services.find((s: any) => s.images.length === 5);
  expect(five).toBeDefined();
  expect(screen.getByText('+2')).toBeTruthy();

  fireEvent.press(screen.getAllByRole('link', { name: 'Open in maps' })[0]);
  // The clinic's name is encoded because it may hold spaces or other characters that an address
  // cannot carry as they are.
  expect(urlOpener.openURL).toHaveBeenCalledWith(
    `geo:0,0?q=${clinics[0].mapLat},${clinics[0].mapLong}(${encodeURIComponent(clinics[0].name)})`,
  );
});

test('in Arabic the names, about text and services are the Arabic ones', async () => {
  await act(() => setLang('ar'));
  await renderProfile();
  expect(screen.getByText(`د. ${profile.firstNameAr} ${profile.lastNameAr}`)).toBeTruthy();
  expect(screen.getByText(profile.aboutAr)).toBeTruthy();
  expect(screen.getByText(profile.services[0].nameAr)).toBeTruthy();
});

test('a visitor pressing book or send a message is asked to log in first', async () => {
  await renderProfile();
  fireEvent.press(screen.getByRole('button', { name: 'Book Now' }));
  expect(screen.getByText('Login Required')).toBeTruthy();
  expect(navigation.open).not.toHaveBeenCalled();
  // The first dialog is closed so that finding its title again proves that the message button
  // opened it too.
  fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  fireEvent.press(screen.getByRole('button', { name: 'Send a Message' }));
  expect(screen.getByText('Login Required')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Login' }));
  expect(navigation.open).toHaveBeenCalledWith('login');
});

test('a signed-in patient books and writes to the doctor directly', async () => {
  await renderProfile('P'.repeat(28));
  fireEvent.press(screen.getByRole('button', { name: 'Book Now' }));
  // Both presses go to the same mock, so the last call is checked after each one.
  expect(navigation.open).toHaveBeenLastCalledWith('booking');
  fireEvent.press(screen.getByRole('button', { name: 'Send a Message' }));
  expect(navigation.open).toHaveBeenLastCalledWith('chatScreen');
  expect(screen.queryByText('Login Required')).toBeNull();
});

test('a doctor the back-end does not know shows the empty state', async () => {
  settings.DOCTOR_UID = 'N'.repeat(28);
  try {
    await renderProfile();
    expect(screen.getByText("The doctor's profile is not available right now")).toBeTruthy();
  } finally {
    // Clearing the mocks does not undo this assignment. The finally block puts the real id back
    // even when the expectation fails, since the next test needs the doctor to be found.
    settings.DOCTOR_UID = doctorUid;
  }
});

test('draws in the colours given to the theme store, not only the default ones', async () => {
  const brand = { primary: '#7A1FA2', third: '#E65100' };
  // The expected theme is derived from the defaults with the two brand colours laid over them; the
  // other brand colours stay as they are.
  const themed = themeColors({ ...BRAND_COLORS, ...brand });
  render(
    <ConfigProvider colors={brand}>
      <DoctorProfileScene route={{ params: {} }} />
    </ConfigProvider>,
  );
  await loaded();
  // The background may sit on a view around the element found, so the nearest ancestor that sets
  // one is looked up.
  expect(styledAncestor(screen.getByRole('button', { name: 'Book Now' }), 'backgroundColor').backgroundColor).toBe(brand.primary);
  expect(flatStyle(screen.getAllByRole('link', { name: 'Open in maps' })[0].props.style).color).toBe(themed.primaryText);
  expect(themed.primaryText).toBe(brand.primary);
  expect(flatStyle(screen.getByText(profile.aboutEn).props.style).color).toBe(COLORS.text);
  // An icon has no text to query by, so it is found by component type and then by its name.
  const sectionIcon = screen.UNSAFE_getAllByType(MaterialIcons).find((icon) => icon.props.name === 'person');
  expect(sectionIcon?.props.color).toBe(themed.primaryLine);
  const title = screen.getByText(`Dr. ${profile.firstName} ${profile.lastName}`);
  expect(flatStyle(screen.getByText(appStrings.aboutDoctor).props.style).color).toBe(themed.mutedText);
  expect(styledAncestor(title, 'backgroundColor').backgroundColor).toBe(themed.backgroundMuted);
});
