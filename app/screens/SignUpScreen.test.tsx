/*
 * Renders the sign-up screen inside a real navigation container and user provider and drives it as
 * a user would, with stub scenes standing in for the places it can lead to. Requests pass through
 * a recording fetch to the back-end that startFileBackend sets up, so a test can check what was
 * sent, what came back on screen and which route is current. The usual order is renderSignUp, then
 * fillIn, then a press on the button. Recorded requests, stored values and the signed-in user live
 * in module variables that are reset before each test. Validation and phone formatting are also
 * called directly, without a screen.
 */
import DateTimePicker from '@react-native-community/datetimepicker';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { backend, fakeReply, nodeFetch, setFetch, startFileBackend } from '../../testing/backend';
import { backKeyOnPicker, countriesLoaded, pick, pickerNamed, pressDone } from '../../testing/pickers';
import { appStrings } from '../../package/core/appStrings';
import { EGYPT } from '../../package/core/egypt';
import { setCurrentLanguage } from '../../package/core/language';
import { navigationReady, navigationRef } from '../../package/core/navigation';
import { DOCTOR_UID } from '../../package/core/settings';
import { UserProvider, useUser } from '../../package/core/UserContext';
import { setTestLanguage } from '../../testing/language';
import { strings } from '../strings';
import { SignUpScreen } from './SignUpScreen';
import { normalisePhone, validateSignUp } from './SignUpForm';

// Jest lifts these mock calls above the imports, so each factory has to require its helper itself;
// an imported name would not be ready yet.
jest.mock('../../package/core/settings', () => require('../../testing/fakeSettings').fakeSettings());
jest.mock('../../package/platform/identity', () => require('../../testing/fakeIdentity'));
// The Map is created inside the factory for the same reason and exported as store, which is how
// the tests reach what the app has saved.
jest.mock('../../package/platform/keyValueStore', () => {
  const store = new Map<string, string>();
  return {
    store,
    // A key that was never set reads as null, not undefined; the ?? leaves every stored string as
    // it is.
    getItem: async (key: string) => store.get(key) ?? null,
    // The void drops the Map that set returns, so the promise resolves to undefined.
    setItem: async (key: string, value: string) => void store.set(key, value),
    removeItem: async (key: string) => void store.delete(key),
  };
});

startFileBackend();
/**
 * requireMock returns the same module object the app code imports, so this is the very Map it
 * writes to. It must be cleared in place: assigning a new Map here would leave the app on the old
 * one.
 */
const stored: Map<string, string> = jest.requireMock('../../package/platform/keyValueStore').store;
const Stack = createNativeStackNavigator();
let currentUser: unknown;
/**
 * Requests in the order they were made, with the body already parsed. The tests rely on sent[0]
 * being the sign-up and sent[1] the login that follows it.
 */
let sent: { url: string; body: any }[] = [];
/**
 * Not reset between tests, so that each default e-mail stays unique for the whole run of the file.
 */
let counter = 0;

const TabStub = () => <Text>tab scene</Text>;
const LoginStub = () => <Text>login scene</Text>;
const LegalStub = () => <Text>legal scene</Text>;

/**
 * Copies the user from the context into currentUser after each change, so tests can read it
 * outside React. It has to sit inside UserProvider, and it draws nothing.
 */
function UserProbe() {
  const { user } = useUser();
  useEffect(() => {
    currentUser = user;
  }, [user]);
  return null;
}

/**
 * The signUp scene is listed first, which makes it the initial route. Animations are off so that a
 * change of scene needs no waiting for a transition.
 */
async function renderSignUp() {
  render(
    <UserProvider>
      <UserProbe />
      <NavigationContainer ref={navigationRef} onReady={navigationReady}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="signUp" component={SignUpScreen} />
          <Stack.Screen name="tab" component={TabStub} />
          <Stack.Screen name="login" component={LoginStub} />
          <Stack.Screen name="legalTerms" component={LegalStub} />
        </Stack.Navigator>
      </NavigationContainer>
    </UserProvider>,
  );
  // A test may open a picker as soon as this helper returns, so the country list has to be there
  // first.
  await countriesLoaded();
}

/**
 * A label can match several nodes, so only the host text input is taken. The throw names the
 * label, which says more than a later failure on undefined would.
 */
const field = (label: string) => {
  const found = screen.getAllByLabelText(label).find((node) => node.type === 'TextInput');
  if (!found) throw new Error(`no text field named ${label}`);
  return found;
};
/**
 * The header is given the same text as the button, so the last match in tree order is taken: the
 * submit button is drawn below the header.
 */
const signUpButton = () => screen.getAllByRole('button', { name: appStrings.signUp }).at(-1)!;
/**
 * A function, so that waitFor reads the route anew at every attempt.
 */
const route = () => navigationRef.getCurrentRoute();

/**
 * A field left out gets a valid default in fillIn; an empty string is kept, because the defaults
 * are applied with ??.
 */
type Form = { first?: string; second?: string; third?: string; last?: string; email?: string; phone?: string; password?: string };

/**
 * The process id keeps addresses apart between test processes, the counter within one. fillIn
 * derives its default phone number from the same counter.
 */
function uniqueEmail() {
  counter += 1;
  return `new.patient.${counter}.${process.pid}@example.com`;
}

/**
 * Fills the form from top to bottom and leaves it ready to submit unless terms is false. Country
 * and gender are not touched, so they keep the values the form starts with. Months count from
 * zero, so the default date is 9 July 1991, which the account test expects as 1991-07-09.
 */
async function fillIn(values: Form = {}, { terms = true, date = new Date(1991, 6, 9) } = {}) {
  fireEvent.changeText(field(appStrings.firstName), values.first ?? 'Yasmin');
  fireEvent.changeText(field(strings.registration.secondName), values.second ?? '');
  fireEvent.changeText(field(strings.registration.thirdName), values.third ?? '');
  fireEvent.changeText(field(appStrings.lastName), values.last ?? 'Adel');
  fireEvent.press(screen.getByRole('button', { name: appStrings.dateOfBirth }));
  // The native picker cannot be turned by hand here, so its change handler is called directly with
  // the date as second argument, inside act so that the state update is flushed before done is
  // pressed.
  act(() => screen.UNSAFE_getByType(DateTimePicker).props.onValueChange({ nativeEvent: { timestamp: 0, utcOffset: 0 } }, date));
  fireEvent.press(screen.getByRole('button', { name: appStrings.done }));
  // The city is found by its Arabic name, which is why the language is set to Arabic before each
  // test.
  await pick(appStrings.city, 'الإسماعيلية');
  fireEvent.changeText(field(appStrings.email), values.email ?? uniqueEmail());
  // The e-mail line above must run first, since it advances the counter. With counter 1 and
  // process id 4321 the sum is 1000000 + 7919 + 321 = 1008240, giving 01001008240: eleven digits
  // in the Egyptian mobile form.
  fireEvent.changeText(field(appStrings.phone), values.phone ?? `0100${String(1000000 + counter * 7919 + (process.pid % 1000)).slice(-7)}`);
  fireEvent.changeText(field(appStrings.password), values.password ?? 'good-secret');
  // A press flips the box, so this expects it to be unticked; filling in twice with terms on would
  // clear it again.
  if (terms) fireEvent.press(screen.getByRole('checkbox', { name: appStrings.a11yAcceptTerms }));
}

beforeEach(() => {
  setTestLanguage('ar');
  setCurrentLanguage('ar');
  stored.clear();
  currentUser = undefined;
  sent = [];
  // The request is recorded before it is forwarded, so it is counted even if it then fails. A test
  // that installs its own fetch loses this recording until the next test starts.
  setFetch((url: string, init: any) => {
    sent.push({ url, body: init?.body ? JSON.parse(init.body) : undefined });
    return nodeFetch(url, init);
  });
});

it('starts on Egypt with no city, the code 20 and the button disabled', async () => {
  await renderSignUp();
  expect(screen.getByText(EGYPT)).toBeTruthy();
  expect(screen.getByRole('button', { name: appStrings.city })).toBeTruthy();
  expect(screen.getByText(`${appStrings.city} *`)).toBeTruthy();
  expect(field(appStrings.code).props.value).toBe('20');
  expect(signUpButton()).toBeDisabled();
});

// The same form goes from disabled to enabled by the tick alone, which proves that nothing else
// was missing.
it('stays disabled without the terms tick although every field is filled', async () => {
  await renderSignUp();
  await fillIn({}, { terms: false });
  expect(signUpButton()).toBeDisabled();
  fireEvent.press(screen.getByRole('checkbox', { name: appStrings.a11yAcceptTerms }));
  expect(signUpButton()).toBeEnabled();
});

it('the space bar flips the terms box, as a check box does in the browser', async () => {
  await renderSignUp();
  const box = () => screen.getByRole('checkbox', { name: appStrings.a11yAcceptTerms });
  const key = (k: string) => ({ nativeEvent: { key: k }, preventDefault: jest.fn() });
  const space = key(' ');
  fireEvent(box(), 'keyDown', space);
  expect(box()).toBeChecked();
  expect(space.preventDefault).toHaveBeenCalled();
  // Another key must leave the box ticked; only the second space clears it.
  fireEvent(box(), 'keyDown', key('a'));
  expect(box()).toBeChecked();
  fireEvent(box(), 'keyDown', key(' '));
  expect(box()).not.toBeChecked();
});

it('still opens the main tabs when the device refuses to store the profile', async () => {
  const storage = jest.requireMock('../../package/platform/keyValueStore');
  const setItem = storage.setItem;
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // The mock module is patched in place, so the app's next save rejects. The finally block has to
  // put the old function back, because later tests share the object.
  storage.setItem = async () => {
    throw new Error('quota exceeded');
  };
  try {
    await renderSignUp();
    await fillIn();
    fireEvent.press(signUpButton());
    // Signing up takes two requests in a row, so the wait is longer than the library's default of
    // one second.
    await waitFor(() => expect(route()?.name).toBe('tab'), { timeout: 5000 });
    expect(currentUser).toMatchObject({ firstName: 'Yasmin' });
  } finally {
    storage.setItem = setItem;
    warn.mockRestore();
  }
});

// The fields are given as functions because they can be looked up only after the screen has been
// rendered.
it.each([
  ['the first name', () => field(appStrings.firstName)],
  ['the e-mail', () => field(appStrings.email)],
  ['the password', () => field(appStrings.password)],
])('Enter in %s signs up once the button is enabled, and does nothing before', async (_case, from) => {
  await renderSignUp();
  await fillIn({}, { terms: false });
  fireEvent(from(), 'submitEditing');
  // Lets pending promises settle, so that a request started by the first Enter would have been
  // recorded before the count is checked.
  await act(async () => undefined);
  expect(sent).toHaveLength(0);
  fireEvent.press(screen.getByRole('checkbox', { name: appStrings.a11yAcceptTerms }));
  fireEvent(from(), 'submitEditing');
  await waitFor(() => expect(route()?.name).toBe('tab'), { timeout: 5000 });
  expect(sent[0].url).toMatch(/\/v2\/user\/auth$/);
});

it('creates the account, signs in, stores the profile and opens the main tabs', async () => {
  await renderSignUp();
  // Mixed case on purpose: the address must reach both the sign-up and the login exactly as typed,
  // while the names lose the blanks around them.
  const email = `Mixed.Case.${process.pid}@Example.com`;
  await fillIn({ first: '  Yasmin ', second: 'علي', last: 'Adel  ', email, phone: '01098760432' });
  fireEvent.press(signUpButton());
  await waitFor(() => expect(route()?.name).toBe('tab'), { timeout: 5000 });
  expect(sent[0].url).toMatch(/\/v2\/user\/auth$/);
  expect(sent[0].body).toEqual({
    firstName: 'Yasmin',
    secondName: 'علي',
    thirdName: '',
    lastName: 'Adel',
    email,
    phone: '+201098760432',
    gender: true,
    country: EGYPT,
    city: 'الإسماعيلية',
    bd: '1991-07-09',
    password: 'good-secret',
    createdBy: DOCTOR_UID,
  });
  // toEqual ignores the order of keys, so the order is compared separately.
  expect(Object.keys(sent[0].body)).toEqual(['firstName', 'secondName', 'thirdName', 'lastName', 'email', 'phone', 'gender', 'country', 'city', 'bd', 'password', 'createdBy']);
  expect(sent[1].body).toMatchObject({ credential: email, password: 'good-secret' });
  expect(currentUser).toMatchObject({ email, phone: '+201098760432', firstName: 'Yasmin' });
  expect(JSON.parse(stored.get('user')!)).toMatchObject({ email });
  // The back-end and the user context must agree on who is signed in.
  expect(backend.uid).toBe((currentUser as { uid: string }).uid);
});

it.each([
  ['a first name with an inner blank', { first: 'Ya smin' }, ['nameErr']],
  ['a second name with a digit', { second: 'Ali2' }, ['nameErr']],
  ['an invalid e-mail and an Egyptian number that is no mobile number', { email: 'no-at-sign', phone: '01312345678' }, ['emailErr', 'phoneErr']],
] as const)('%s shows its messages together and sends nothing', async (_case, values, keys) => {
  await renderSignUp();
  await fillIn(values);
  fireEvent.press(signUpButton());
  // Looked up right after the press without waiting: these checks run on the device, and the
  // errors of several fields appear in one go.
  for (const key of keys) expect(screen.getByText(appStrings[key])).toBeTruthy();
  expect(sent).toHaveLength(0);
});

it('a 66-letter first name is refused with the limit, before anything is sent', async () => {
  await renderSignUp();
  await fillIn({ first: 'ي'.repeat(66) });
  fireEvent.press(signUpButton());
  // The full sentence is written out here and in English below, which proves that the limit of 30
  // was filled into the text.
  expect(screen.getByText('يجب ألا يزيد كل اسم عن 30 حرفًا')).toBeTruthy();
  expect(sent).toHaveLength(0);
  setTestLanguage('en');
  const values = { firstName: 'y'.repeat(66), secondName: '', thirdName: '', lastName: 'Adel', email: 'a@b.c', phone: '01012345678', country: EGYPT };
  expect(validateSignUp(values).name).toBe('Each name can be at most 30 letters long');
});

it('takes names of up to 30 letters, the blanks around them aside, and refuses each longer one', () => {
  // The last name is 32 characters long with its blanks and passes, so the length is measured
  // after trimming.
  const base = { firstName: 'a'.repeat(30), secondName: '', thirdName: '', lastName: ` ${'b'.repeat(30)} `, email: 'a@b.c', phone: '01012345678', country: EGYPT };
  expect(validateSignUp(base)).toEqual({});
  for (const name of ['firstName', 'secondName', 'thirdName', 'lastName'] as const) {
    // Replaces one name at a time with 31 letters; the optional second and third names are held to
    // the same limit.
    expect(validateSignUp({ ...base, [name]: 'c'.repeat(31) }).name).toBe(appStrings.formatString(appStrings.nameTooLong, 30));
  }
});

it('accepts empty second and third names and round brackets', () => {
  const base = { firstName: 'Omar', secondName: '', thirdName: '', lastName: '(Farid)', email: 'a@b.c', phone: '01012345678', country: EGYPT };
  expect(validateSignUp(base)).toEqual({});
  expect(validateSignUp({ ...base, thirdName: 'حسن' })).toEqual({});
  // The mobile number rule applies to Egypt alone, so two digits pass for another country and the
  // back-end has the last word.
  expect(validateSignUp({ ...base, country: 'Deutschland', phone: '12' })).toEqual({});
});

// Egyptian numbers keep their leading zero, so +2 and 01012345678 give +201012345678. Putting the
// full code 20 in front would double the zero; other countries get their whole code.
it('puts Egyptian numbers behind +2 and others behind + and their code', () => {
  expect(normalisePhone(EGYPT, '20', '01012345678')).toBe('+201012345678');
  expect(normalisePhone('Deutschland', '49', '15112345678')).toBe('+4915112345678');
});

describe('refusals of the sign-up show under their field alone', () => {
  // Messages and labels are functions, so they are read while the test runs, after the language
  // has been set, and not when the table is built. The taken e-mail and phone depend on accounts
  // the back-end already holds, as none is created here.
  it.each([
    ['an e-mail that is taken', () => ({ email: 'patient@example.com' }), () => appStrings.existEmail, () => appStrings.email],
    ['a phone that is taken', () => ({ phone: '01012345678' }), () => appStrings.existPhone, () => appStrings.phone],
    ['a password that is too short', () => ({ password: '123' }), () => appStrings.invalidPassword, () => appStrings.password],
  ])('%s', async (_case, values, message, under) => {
    await renderSignUp();
    await fillIn({ ...values(), first: 'Yasmin' });
    fireEvent.press(signUpButton());
    expect(await screen.findByText(message())).toBeTruthy();
    const caption = screen.getByText(message());
    // Lists the text inputs and the caption in tree order, so the entry just before the caption is
    // the field it stands under. For the phone this also tells the number field from the code
    // field beside it.
    const order = screen.UNSAFE_root.findAll((n: { type: unknown }) => n.type === 'TextInput' || n === caption);
    expect(order[order.indexOf(caption) - 1].props.accessibilityLabel).toBe(under());
    // The form stays as it was, the password included, and the field in error has the focus.
    expect(field(appStrings.password).props.value).toBe((values() as { password?: string }).password ?? 'good-secret');
    expect(field(appStrings.firstName).props.value).toBe('Yasmin');
    expect(screen.getByRole('checkbox', { name: appStrings.a11yAcceptTerms })).toBeChecked();
    expect(signUpButton()).toBeEnabled();
    expect(route()?.name).toBe('signUp');
  });

  it('a number another country does not accept', async () => {
    await renderSignUp();
    await fillIn();
    // Changing the country clears the city, so a new one must be chosen before the button works
    // again. The code becomes 49, and the number 1 is sent as +491.
    await pick(EGYPT, 'ألمانيا');
    await pick(appStrings.city, 'Bavaria');
    fireEvent.changeText(field(appStrings.phone), '1');
    fireEvent.changeText(field(appStrings.password), 'good-secret');
    fireEvent.press(signUpButton());
    expect(await screen.findByText(appStrings.invalidPhone)).toBeTruthy();
    expect(sent[0].body.phone).toBe('+491');
  });

  it('another code (a date of birth the back-end refuses)', async () => {
    await renderSignUp();
    // Three days ahead, 259,200,000 ms. fillIn hands the date straight to the change handler, so
    // the picker's own maximum does not stop it and the back-end has to refuse.
    await fillIn({}, { date: new Date(Date.now() + 3 * 86_400_000) });
    fireEvent.press(signUpButton());
    expect(await screen.findByText(appStrings.failed)).toBeTruthy();
  });

  it('no connection', async () => {
    await renderSignUp();
    await fillIn();
    const running = backend.url;
    // Points the back-end address at a local port where no reply is expected. It is shared by the
    // whole file and not reset before each test, hence the restore in finally.
    backend.url = 'http://127.0.0.1:9';
    try {
      fireEvent.press(signUpButton());
      expect(await screen.findByText(appStrings.connectionFailed)).toBeTruthy();
    } finally {
      backend.url = running;
    }
  });

  it('a reply that is not JSON (fake fetch)', async () => {
    await renderSignUp();
    await fillIn();
    // Swapped only once the form is filled, so the submit is what meets the HTML reply.
    setFetch(async () => fakeReply(502, '<html>'));
    fireEvent.press(signUpButton());
    expect(await screen.findByText(appStrings.failed)).toBeTruthy();
  });

  it('the automatic login failing after the account was made (fake login reply)', async () => {
    await renderSignUp();
    await fillIn();
    // Only the login is faked; the sign-up still reaches the back-end, so the account exists while
    // the user stays signed out.
    setFetch((url: string, init: any) =>
      url.endsWith('/login')
        ? Promise.resolve({ status: 404, json: async () => ({ success: false, code: 'auth/user-not-found' }) })
        : nodeFetch(url, init));
    fireEvent.press(signUpButton());
    expect(await screen.findByText(appStrings.noUser)).toBeTruthy();
    expect(currentUser).toBeUndefined();
  });
});

it.each([
  ['ar', EGYPT, EGYPT],
  ['en', 'Egypt', 'Egypt'],
] as const)('in %s the country list starts with Egypt, then every other country by its name', async (language, opener, egypt) => {
  setTestLanguage(language);
  await renderSignUp();
  await countriesLoaded();
  fireEvent.press(screen.getByRole('button', { name: opener }));
  await screen.findByRole('radio', { name: egypt });
  // The gender choice of the form is a radio group too.
  const gender: string[] = [appStrings.male, appStrings.female];
  const names = screen
    .getAllByRole('radio')
    .map((row) => String(row.props.accessibilityLabel))
    .filter((name) => !gender.includes(name));
  expect(names[0]).toBe(egypt);
  // Guards the sort check below, which a nearly empty list would pass as well.
  expect(names.length).toBeGreaterThan(200);
  const rest = names.slice(1);
  // Sorted by the rules of the language on screen. The spread makes a copy, because sort would
  // reorder the list under test itself.
  expect(rest).toEqual([...rest].sort((a, b) => a.localeCompare(b, language)));
});

it('choosing another country resets the city; its code changes only with done', async () => {
  await renderSignUp();
  await pick(appStrings.city, 'القاهرة');
  // The picker stays open here, which separates the two effects: choosing clears the city at once,
  // while the code waits at 20 until done is pressed.
  await pick(EGYPT, 'ألمانيا', { done: false });
  expect(screen.getByText(`${appStrings.city} *`)).toBeTruthy();
  expect(field(appStrings.code).props.value).toBe('20');
  await pressDone();
  expect(field(appStrings.code).props.value).toBe('49');
  fireEvent.press(screen.getByRole('button', { name: appStrings.city }));
  expect(await screen.findByRole('radio', { name: 'Bavaria' })).toBeTruthy();
});

it('the back key on the picker window leaves no country, hides the city and disables the button', async () => {
  await renderSignUp();
  await fillIn();
  // Checked first, so that the disabled button at the end can only come from the country that the
  // back key removed.
  expect(signUpButton()).toBeEnabled();
  fireEvent.press(screen.getByRole('button', { name: pickerNamed(appStrings.country) }));
  backKeyOnPicker();
  expect(screen.getByText(`${appStrings.country} *`)).toBeTruthy();
  expect(screen.queryByRole('button', { name: appStrings.city })).toBeNull();
  expect(signUpButton()).toBeDisabled();
});

it('offers no date after the moment the screen was drawn', async () => {
  await renderSignUp();
  fireEvent.press(screen.getByRole('button', { name: appStrings.dateOfBirth }));
  const max: Date = screen.UNSAFE_getByType(DateTimePicker).props.maximumDate;
  // The limit is taken when the screen renders, slightly before this line, so five seconds of
  // difference are allowed.
  expect(Math.abs(max.getTime() - Date.now())).toBeLessThan(5000);
});

it('opens the terms and the privacy policy on top, and the header leads to the login', async () => {
  await renderSignUp();
  fireEvent.press(screen.getByRole('link', { name: appStrings.termsAndPrivacy2 }));
  expect(route()).toMatchObject({ name: 'legalTerms', params: { currentTab: 'terms' } });
  // The terms lie on top of the sign-up scene, so going back returns to it and the second link can
  // be pressed.
  act(() => navigationRef.goBack());
  fireEvent.press(screen.getByRole('link', { name: appStrings.termsAndPrivacy4 }));
  expect(route()).toMatchObject({ name: 'legalTerms', params: { currentTab: 'privacy' } });
  act(() => navigationRef.goBack());
  fireEvent.press(screen.getByRole('button', { name: appStrings.login }));
  expect(route()?.name).toBe('login');
  // A single route means the stack was replaced, not added to, so there is no way back to the form
  // from the login.
  expect(navigationRef.getRootState()?.routes).toHaveLength(1);
});
