/*
 * Fills in the real sign-up form against a test back-end that grants one sign-up an hour, and
 * checks the refusal shown to the user. The allowance is shared by the whole file: beforeAll
 * spends it with a direct request, so the form's own attempts come too late. Both languages are
 * then tried with details of their own.
 */
import DateTimePicker from '@react-native-community/datetimepicker';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { appStrings } from '../../package/core/appStrings';
import { navigationReady, navigationRef } from '../../package/core/navigation';
import { DOCTOR_UID } from '../../package/core/settings';
import { UserProvider } from '../../package/core/UserContext';
import { backend, requestJson, startFileBackend } from '../../testing/backend';
import { setTestLanguage } from '../../testing/language';
import { countriesLoaded, pick } from '../../testing/pickers';
import { signUpFailure } from './SignUpForm';
import { SignUpScreen } from './SignUpScreen';

jest.mock('../../package/core/settings', () => require('../../testing/fakeSettings').fakeSettings());
jest.mock('../../package/platform/identity', () => require('../../testing/fakeIdentity'));
// A store that keeps nothing: every read gives null and writes vanish, so no test finds data left
// by another.
jest.mock('../../package/platform/keyValueStore', () => ({ getItem: async () => null, setItem: async () => undefined, removeItem: async () => undefined }));

// One sign-up an hour from this address: the test spends it, then the form meets the bound.
startFileBackend({ SIGNUPS_PER_HOUR: '1' });
const Stack = createNativeStackNavigator();

/**
 * The stack registers `tab` as well, since a successful sign-up resets to it; the last check can
 * then tell the two outcomes apart.
 */
async function renderSignUp() {
  render(
    <UserProvider>
      <NavigationContainer ref={navigationRef} onReady={navigationReady}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="signUp" component={SignUpScreen} />
          <Stack.Screen name="tab" component={() => <Text>tab scene</Text>} />
        </Stack.Navigator>
      </NavigationContainer>
    </UserProvider>,
  );
  // The form starts loading its countries when drawn; the city is picked only after they are
  // there.
  await countriesLoaded();
}

/**
 * Other nodes can carry the same label as the field, so only the text input is taken.
 */
const field = (label: string) => screen.getAllByLabelText(label).find((node) => node.type === 'TextInput')!;

/**
 * Fills everything the button waits for: names, date, city, email, phone, password and terms.
 * Gender and country keep their defaults, male and Egypt.
 */
async function fillIn(n: number, city: string) {
  fireEvent.changeText(field(appStrings.firstName), 'Yasmin');
  fireEvent.changeText(field(appStrings.lastName), 'Adel');
  fireEvent.press(screen.getByRole('button', { name: appStrings.dateOfBirth }));
  // The native picker cannot be operated in a test, so its handler is called directly. Months
  // count from 0: this is 9 July 1991.
  act(() => screen.UNSAFE_getByType(DateTimePicker).props.onValueChange({ nativeEvent: { timestamp: 0, utcOffset: 0 } }, new Date(1991, 6, 9)));
  fireEvent.press(screen.getByRole('button', { name: appStrings.done }));
  await pick(appStrings.city, city);
  fireEvent.changeText(field(appStrings.email), `bounded.${n}.${process.pid}@example.com`);
  // Eleven digits, different for each row and usually for each process. With n = 1 and process
  // 4321: 4000000 + 31 + 321 = 4000352, giving 01014000352.
  fireEvent.changeText(field(appStrings.phone), `0101${String(4000000 + n * 31 + (process.pid % 1000)).slice(-7)}`);
  fireEvent.changeText(field(appStrings.password), 'good-secret');
  fireEvent.press(screen.getByRole('checkbox', { name: appStrings.a11yAcceptTerms }));
}

beforeAll(async () => {
  const spent = await requestJson(backend.url, 'POST', 'v2/user/auth', {
    firstName: 'First', secondName: '', thirdName: '', lastName: 'Comer', email: `first.${process.pid}@example.com`, phone: '+201019999999',
    gender: true, country: 'مصر\u200E', city: 'القاهرة', bd: '1990-01-01', password: 'good-secret', createdBy: DOCTOR_UID,
  });
  // Had this request failed, the allowance would be unspent and the tests below would prove
  // nothing.
  expect(spent.code).toBe('user-created');
});

it('maps the refusal to its own message under the password', () => {
  setTestLanguage('en');
  // toEqual also rules out a second entry beside the password's.
  expect(signUpFailure('too-many-signups')).toEqual({ password: appStrings.tooManySignUps });
});

// Each row has its own n, hence its own email and phone, so a duplicate cannot be the reason for
// the refusal. The messages are written out to check the wording itself.
it.each([
  ['en', 1, 'Cairo', 'Too many accounts have been created from this network in the last hour, please try again later'],
  ['ar', 2, 'الإسماعيلية', 'تم إنشاء حسابات كثيرة من هذه الشبكة خلال الساعة الأخيرة، يرجى المحاولة مرة أخرى لاحقًا'],
] as const)('a sign-up past the bound of this address is told to try later (%s)', async (lang, n, city, message) => {
  setTestLanguage(lang);
  await renderSignUp();
  await fillIn(n, city);
  // More than one button can have this name; the last one is pressed.
  fireEvent.press(screen.getAllByRole('button', { name: appStrings.signUp }).at(-1)!);
  expect(await screen.findByText(message)).toBeTruthy();
  // A sign-up that went through would have reset the stack to `tab`.
  expect(navigationRef.getCurrentRoute()?.name).toBe('signUp');
});
