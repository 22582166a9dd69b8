/*
 * Validates the sign-up form, creates the account and logs the new user in. A press first runs the
 * local checks; only when they all pass does useSubmit send the request, followed by a login with
 * the same email and password. Local failures and refusals end in the same `errors` state, which
 * each new attempt replaces. The password lives in a ref, so whether the button is enabled is
 * worked out when the field reports its text.
 */
import { useRef, useState } from 'react';

import { loginGrant, requestLogin, signIn, signInFailureMessage, signedIn } from '../../package/account/signIn';
import { accountEndpoints as api, NAME_MAX_LENGTH, type SignUpBody } from '../../package/core/api/account';
import { appStrings } from '../../package/core/appStrings';
import { egGovAr } from '../../package/core/constants';
import { EGYPT } from '../../package/core/egypt';
import { BackEndDateFormat } from '../../package/core/format';
import { resetTo } from '../../package/core/navigation';
import { continueAfterLogin } from '../../package/core/openSignedIn';
import { DOCTOR_UID } from '../../package/core/settings';
import { call } from '../../package/core/call';
import { failureCode, NETWORK_FAILURE } from '../../package/core/outcome';
import { useInput } from '../../package/core/useInput';
import { useSubmit } from '../../package/core/useSubmit';
import { useUser } from '../../package/core/UserContext';
import { validateEmail, validatePhone } from '../../package/core/validation';
import { useCountryCityPicker } from '../../package/ui/useCountryCityPicker';
import { rememberUser } from './account/rememberUser';

/**
 * A missing key means no error. The four name fields share `name`, and `password` also carries
 * failures that belong to no field, such as a lost connection.
 */
export type SignUpErrors = { name?: string; email?: string; phone?: string; password?: string };

// Letters of either alphabet and round brackets; an inner blank fails.
const NAME = /^[()\u0621-\u064Aa-zA-Z]+$/;

export type SignUpValues = {
  firstName: string;
  secondName: string;
  thirdName: string;
  lastName: string;
  email: string;
  phone: string;
  country: string;
};

/** The checks of the sign-up press; every failing check sets its entry. */
export function validateSignUp(values: SignUpValues): SignUpErrors {
  const errors: SignUpErrors = {};
  // Trimmed as in the request body, so blanks around a name do not fail it.
  const [first, second, third, last] = [values.firstName, values.secondName, values.thirdName, values.lastName].map((n) => n.trim());
  // The pattern needs at least one letter or bracket, so an empty first or last name fails, while
  // the second and third may stay empty.
  if (!NAME.test(first) || !NAME.test(last) || (second !== '' && !NAME.test(second)) || (third !== '' && !NAME.test(third))) {
    errors.name = appStrings.nameErr;
  } else if ([first, second, third, last].some((name) => name.length > NAME_MAX_LENGTH)) {
    // Reached only when the characters are fine, so a name shows one message at a time. A name of
    // exactly NAME_MAX_LENGTH passes.
    errors.name = appStrings.formatString(appStrings.nameTooLong, NAME_MAX_LENGTH);
  }
  if (!validateEmail(values.email)) errors.email = appStrings.emailErr;
  // Other countries' numbers are not checked here; a bad one comes back as a refusal, which
  // signUpFailure puts under the phone.
  if (values.country === EGYPT && !validatePhone(values.phone)) errors.phone = appStrings.phoneErr;
  return errors;
}

/** The number as the back-end keeps it: "+2" for Egypt, else "+" and the country's code. */
export function normalisePhone(country: string, countryCode: string, phone: string): string {
  // Egyptian numbers keep their leading 0: 01012345678 becomes +201012345678. Putting the picker's
  // code 20 in front would double the zero: +2001012345678.
  return country === EGYPT ? `+2${phone}` : `+${countryCode}${phone}`;
}

/** The single error entry of a refused sign-up. */
export function signUpFailure(code: string | undefined): SignUpErrors {
  // Some refusals have two spellings, with and without the `auth/` prefix, and both lead to the
  // same entry.
  switch (code) {
    case 'auth/email-already-exists':
    case 'email-exists':
      return { email: appStrings.existEmail };
    case 'phone-number-exists':
    case 'auth/phone-number-already-exists':
      return { phone: appStrings.existPhone };
    case 'auth/invalid-phone-number':
      return { phone: appStrings.invalidPhone };
    case 'auth/invalid-password':
      return { password: appStrings.invalidPassword };
    case 'auth/invalid-email':
      return { email: appStrings.emailErr };
    case 'invalid-name':
      return { name: appStrings.nameErr };
    case 'name-too-long':
      return { name: appStrings.formatString(appStrings.nameTooLong, NAME_MAX_LENGTH) };
    case 'auth/too-many-requests':
      return { password: appStrings.tooManyAttempts };
    case 'too-many-signups':
      return { password: appStrings.tooManySignUps };
    case NETWORK_FAILURE:
      return { password: appStrings.connectionFailed };
    // An unknown or undefined code still yields a message, so no refusal passes silently.
    default:
      return { password: appStrings.failed };
  }
}

/** The state, the validation and the requests of the sign-up form. */
export function useSignUpForm() {
  const { setUser } = useUser();
  const [firstName, firstNameBinding] = useInput('');
  const [secondName, secondNameBinding] = useInput('');
  const [thirdName, thirdNameBinding] = useInput('');
  const [lastName, lastNameBinding] = useInput('');
  const [email, emailBinding] = useInput('');
  const [phone, phoneBinding] = useInput('');
  // A ref, so storing the text causes no redraw, and the request reads the latest value when it is
  // built.
  const password = useRef('');
  // Starts as the current moment, just to give the picker a value. `dateChosen` tells it from a
  // real choice and keeps the form incomplete until then.
  const [birthDate, setBirthDate] = useState(() => new Date());
  const [dateChosen, setDateChosen] = useState(false);
  const [datePickerOpen, setDatePickerOpen] = useState(false);
  const [male, setMale] = useState(true);
  const picker = useCountryCityPicker({ country: EGYPT, cities: [...egGovAr], countryCode: '20' });
  const [termsAccepted, setTermsAccepted] = useState(false);
  const [errors, setErrors] = useState<SignUpErrors>({});
  // Kept as state because the password is in a ref, which a render cannot follow.
  const [signUpDisabled, setSignUpDisabled] = useState(true);

  const { country, hasCountry, city, hasCity } = picker;

  // Takes the password as an argument and the rest from the current render. It asks only that
  // fields are filled; their content is judged at the press.
  const complete = (text: string) =>
    termsAccepted && dateChosen && !!firstName && !!lastName && !!email && !!phone && !!text && hasCountry && hasCity;

  /** Called with the password field's text after every drawing of the form. */
  const onPasswordValue = (text: string) => {
    password.current = text;
    // Running after each drawing, this also picks up changes in the other fields. It does not
    // loop: React stops redrawing once the value stays the same.
    setSignUpDisabled(!complete(text));
  };

  /** Enter in a field: signs up when the button would be enabled, else does nothing. */
  const submitFromKeyboard = () => {
    // onPressSignUp is defined further down, which works because this runs only on a key press,
    // after the hook has finished.
    if (complete(password.current)) void onPressSignUp();
  };

  const signUp = useSubmit(
    async () => {
      const body: SignUpBody = {
        firstName: firstName.trim(),
        secondName: secondName.trim(),
        thirdName: thirdName.trim(),
        lastName: lastName.trim(),
        email,
        phone: normalisePhone(country, picker.countryCode, phone),
        gender: male,
        country,
        city,
        bd: BackEndDateFormat(birthDate),
        password: password.current,
      };
      // Without a doctor's id the key is left out of the body altogether.
      if (DOCTOR_UID) body.createdBy = DOCTOR_UID;
      const created = await call(api.signUp, { body });
      // Two kinds of refusal meet here: the call failed, or it was answered with a code other than
      // 'user-created'. The undefined result lets the button go free again.
      if (!created.ok || created.value.code !== 'user-created') {
        setErrors(signUpFailure(created.ok ? created.value.code : failureCode(created)));
        return undefined;
      }
      // The new account signs in like a login, without the login's checks of the profile.
      const result = await signIn({
        // By now the account exists, even if this login fails; the failure is then shown under the
        // password and the form stays open.
        send: () => requestLogin(email, password.current),
        grant: loginGrant,
        remember: (profile) => rememberUser(setUser, profile),
      });
      if (result.kind === 'signedIn') {
        // The reset comes first; in the opposite order it would clear away a scene that
        // continueAfterLogin had opened.
        resetTo('tab');
        continueAfterLogin();
      }
      else setErrors({ password: signInFailureMessage(result.code) });
      // Handed to `staysBusy`: after a successful login the form stays busy while the tabs replace
      // it, so a second press cannot sign up again.
      return result;
    },
    { staysBusy: (result) => result !== undefined && signedIn(result) },
  );

  // The checks run outside `signUp.submit`, so a press that fails them sends nothing and does not
  // turn the form busy.
  const onPressSignUp = async () => {
    const found = validateSignUp({ firstName, secondName, thirdName, lastName, email, phone, country });
    if (Object.keys(found).length > 0) {
      setErrors(found);
      return;
    }
    // Clears the messages of the last attempt, which would otherwise stay visible during the
    // request.
    setErrors({});
    await signUp.submit();
  };

  return {
    firstName,
    firstNameBinding,
    secondName,
    secondNameBinding,
    thirdName,
    thirdNameBinding,
    lastName,
    lastNameBinding,
    email,
    emailBinding,
    phone,
    phoneBinding,
    birthDate,
    dateChosen,
    datePickerOpen,
    setDatePickerOpen,
    // Confirming the date already displayed counts as a choice too, since the flag is set whatever
    // the date.
    chooseDate: (date: Date) => {
      setBirthDate(date);
      setDateChosen(true);
      setDatePickerOpen(false);
    },
    male,
    setMale,
    country,
    hasCountry,
    countries: picker.countries,
    cities: picker.cities,
    city,
    hasCity,
    countryCode: picker.countryCode,
    termsAccepted,
    // Works from the latest value, so two quick presses cancel out even before a redraw.
    toggleTerms: () => setTermsAccepted((accepted) => !accepted),
    pickerWindow: picker.listWindow,
    chooseItem: picker.choose,
    loadCities: picker.loadCities,
    closePickerByBack: picker.closeByBack,
    cancelPicker: picker.cancel,
    errors,
    loading: signUp.busy,
    signUpDisabled,
    onPasswordValue,
    onPressSignUp,
    submitFromKeyboard,
  };
}

/**
 * Derived from the hook, so a value added to its result reaches the users of this type by itself.
 */
export type SignUpForm = ReturnType<typeof useSignUpForm>;
