/*
 * Tests the account editor and its e-mail, phone and password dialogs, from the checks before
 * sending to the state after a change. Each test starts with a newly signed-in patient and a fetch
 * that records each request in sent before passing it to the test back-end. The helpers open a
 * dialog, find fields inside it and tell which field a message stands under. Refusals come from
 * the back-end where it can produce them and from a fake fetch where it cannot.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { call, nodeFetch, setFetch, startFileBackend, type NewPatient } from '../../testing/backend';
import { watchOutdated } from '../../testing/queryClient';
import { accountEndpoints } from '../core/api/account';
import { appStrings } from '../core/appStrings';
import { showToast } from '../platform/toast';
import { setTestLanguage } from '../../testing/language';
import { EditUserDataComponent, validateUserData, type UserDataDialog } from './EditUserDataComponent';
import type { PatientProfile } from './profile';
import { signedInPatient } from '../../testing/patient';

// The factories call require themselves because Jest moves these mocks above the imports.
jest.mock('../core/settings', () => require('../../testing/fakeSettings').fakeSettings());
jest.mock('../platform/identity', () => require('../../testing/fakeIdentity'));
jest.mock('../platform/toast', () => ({ showToast: jest.fn(), ToastHost: () => null }));

const server = startFileBackend();
let patient: NewPatient;
let profile: PatientProfile;
let sent: { url: string; body: any }[] = [];

beforeEach(async () => {
  setTestLanguage('en');
  sent = [];
  // The sign-in uses the plain fetch, so sent[0] is later the first request made by the editor.
  setFetch(nodeFetch);
  // The third name is empty on purpose: the read-only test checks that its field still shows, with
  // an empty value.
  ({ patient, profile } = await signedInPatient(server.current(), { firstName: 'Hany', secondName: 'Sami', thirdName: '', lastName: 'Fawzy' }));
  setFetch((url: string, init: any) => {
    // A request without a body is recorded too, with body undefined, so an empty sent proves that
    // nothing at all went out.
    sent.push({ url, body: init?.body ? JSON.parse(init.body) : undefined });
    return nodeFetch(url, init);
  });
});

/** Renders the editor; gives whether the overview's profile has been marked out of date since. */
function renderEdit() {
  const profileOutdated = watchOutdated(accountEndpoints.profile, { params: { uid: profile.uid } });
  render(<EditUserDataComponent chat profileData={profile} />);
  return profileOutdated;
}

/** The text field (not the pressable row) named `label`. */
const field = (label: string) => {
  // A row and a text field can carry the same label, so the node type decides. Throwing here names
  // the missing label instead of failing later on undefined.
  const found = screen.getAllByLabelText(label).find((node) => node.type === 'TextInput');
  if (!found) throw new Error(`no text field named ${label}`);
  return found;
};
const openModal = () => {
  // Closed dialogs may stay in the tree as Modals with visible false, so the open one is found by
  // that prop.
  const open = screen.UNSAFE_getAllByType(Modal).find((m) => m.props.visible);
  if (!open) throw new Error('no dialog is open');
  return open;
};
/**
 * Limits a query to the open dialog, so a text on the screen behind it cannot satisfy a check. The
 * dialog is looked up anew on each call, because a render may have changed it.
 */
const dialog = () => within(openModal());
/** The name of the text field right above the caption with this text. */
const fieldAbove = (caption: string) => {
  const target = dialog().getByText(caption);
  // Collects the text fields and the caption in tree order, which puts the field above a caption
  // right before it. With [email, caption, password] the caption has index 1, and the entry at 0
  // is the e-mail field. A caption with no field before it gives undefined.
  const order = openModal().findAll((n: { type: unknown }) => n.type === 'TextInput' || n === target);
  return order[order.indexOf(target) - 1]?.props.accessibilityLabel;
};
/**
 * The e-mail and phone rows include their current value in the name, so just the start is matched;
 * the password button has a fixed name.
 */
const openDialog = (which: UserDataDialog) =>
  fireEvent.press(
    which === 'password'
      ? screen.getByRole('button', { name: appStrings.changePassword })
      : // Named by the label and the value shown.
        screen.getByRole('button', { name: new RegExp(`^${which === 'email' ? appStrings.email : appStrings.phone}`) }),
  );
/**
 * Does not wait for a reply: checks made by the form can be read at once, while answers to a
 * request need waitFor or findBy.
 */
const submit = () => fireEvent.press(dialog().getByRole('button', { name: appStrings.submit }));

it('shows the names read-only and the e-mail and phone as rows', () => {
  renderEdit();
  expect(field(appStrings.firstName).props.value).toBe('Hany');
  expect(field(appStrings.firstName).props.editable).toBe(false);
  expect(field(appStrings.thirdName).props.value).toBe('');
  // The e-mail and phone are optional in the type; the signed-in patient must have both for this
  // test.
  expect(screen.getByText(profile.email!)).toBeTruthy();
  expect(screen.getByText(profile.phone!)).toBeTruthy();
});

describe('checks on submit, before anything is sent', () => {
  // The expected values are keys of appStrings, looked up when the test runs and the language is
  // set. The e-mail and phone dialogs report both faulty fields together, while the password
  // dialog names just the first: three empty fields give currentPassword alone.
  it.each([
    ['email', { email: 'x@y.z', current: '' }, { password: 'emptyPassword' }],
    ['email', { email: '', current: 'p' }, { email: 'emptyEmail' }],
    ['email', { email: 'not-an-address', current: '' }, { email: 'emailErr', password: 'emptyPassword' }],
    ['phone', { phone: '', current: '' }, { phone: 'emptyPhone', password: 'emptyPassword' }],
    ['password', { current: '', next: '', confirm: '' }, { currentPassword: 'emptyPassword' }],
    ['password', { current: 'a', next: '', confirm: '' }, { newPassword: 'emptyPassword' }],
    ['password', { current: 'a', next: 'b', confirm: '' }, { confirmPassword: 'emptyPassword' }],
    ['password', { current: 'a', next: 'b', confirm: 'c' }, { confirmPassword: 'confirmPasswordErr' }],
  ] as const)('%s dialog with %j', (which, values, expected) => {
    // The rows have different shapes, so they are read through one type in which the fields of the
    // other dialogs are optional.
    const v = values as { email?: string; phone?: string; current: string; next?: string; confirm?: string };
    // The defaults are acceptable entries for the dialogs a row is not about, so an unexpected
    // message cannot come from them.
    const found = validateUserData(which, v.email ?? 'x@y.z', v.phone ?? '010', { current: v.current, next: v.next ?? '', confirm: v.confirm ?? '' });
    const keys = Object.fromEntries(Object.entries(expected).map(([k, key]) => [k, (appStrings as any)[key]]));
    expect(found).toEqual(keys);
  });

  it('the e-mail dialog with an empty password shows the message under it and sends nothing', () => {
    renderEdit();
    openDialog('email');
    fireEvent.changeText(field(appStrings.email), 'new@example.com');
    submit();
    // Read without waiting, since the check is made before any request.
    expect(dialog().getByText(appStrings.emptyPassword)).toBeTruthy();
    expect(sent).toHaveLength(0);
  });

  it('a confirmation that differs marks only the confirmation', () => {
    renderEdit();
    openDialog('password');
    fireEvent.changeText(field(appStrings.currentPassword), patient.password);
    fireEvent.changeText(field(appStrings.newPassword), 'new-secret-1');
    fireEvent.changeText(field(appStrings.confirmNewPassword), 'new-secret-2');
    submit();
    // Takes all texts of the dialog and counts exact matches: one hit means the message is not
    // repeated under the other password fields.
    expect(dialog().getAllByText(/./).filter((n) => n.props.children === appStrings.confirmPasswordErr)).toHaveLength(1);
    expect(dialog().queryByText(appStrings.emptyPassword)).toBeNull();
    expect(sent).toHaveLength(0);
  });
});

describe('refusals from the back-end show under their field and keep the dialog open', () => {
  // A function because the table is built before beforeEach has created the patient; the test
  // calls it to get the real password.
  const strong = () => patient.password;
  // Each row gives the dialog, the entries, the expected message and the label of the field it
  // must stand under. A new password that is refused, like '123', is reported under the
  // confirmation, the last place it was typed.
  it.each([
    ['email', { email: 'new@example.com', current: 'wrong-one' }, () => appStrings.wrongPassword, () => appStrings.currentPassword],
    ['email', { email: 'patient@example.com', current: strong }, () => appStrings.emailExists, () => appStrings.email],
    ['phone', { phone: '01012345678', current: strong }, () => appStrings.existPhone, () => appStrings.newPhone],
    ['phone', { phone: '12', current: strong }, () => appStrings.phoneErr, () => appStrings.newPhone],
    ['password', { current: 'wrong-one', next: 'another-1' }, () => appStrings.wrongPassword, () => appStrings.currentPassword],
    ['password', { current: strong, next: '123' }, () => appStrings.invalidPassword, () => appStrings.confirmNewPassword],
  ] as const)('%s dialog: %#', async (which, values, message, under) => {
    renderEdit();
    openDialog(which);
    const current = typeof values.current === 'function' ? values.current() : values.current;
    if ('email' in values) fireEvent.changeText(field(appStrings.email), values.email);
    if ('phone' in values) fireEvent.changeText(field(appStrings.newPhone), values.phone);
    if ('next' in values) {
      fireEvent.changeText(field(appStrings.newPassword), values.next);
      // The confirmation repeats the new password, so the form's own check passes and the request
      // reaches the back-end.
      fireEvent.changeText(field(appStrings.confirmNewPassword), values.next);
    }
    fireEvent.changeText(field(appStrings.currentPassword), current);
    submit();
    await waitFor(() => expect(dialog().getByText(message())).toBeTruthy());
    // Seeing the message is not enough: it must stand directly below the field it concerns.
    expect(fieldAbove(message())).toBe(under());
    // The dialog stays while the change is sent: the fields keep what was typed.
    expect(field(appStrings.currentPassword).props.value).toBe(current);
    if ('next' in values) expect(field(appStrings.newPassword).props.value).toBe(values.next);
  });
});

describe('codes the back-end cannot be made to give (fake fetch)', () => {
  it.each([
    ['email', 'auth/invalid-email', () => appStrings.emailErr, () => appStrings.email],
    ['email', 'auth/invalid-password', () => appStrings.invalidPassword, () => appStrings.currentPassword],
    ['phone', 'auth/invalid-password', () => appStrings.invalidPassword, () => appStrings.currentPassword],
  ] as const)('%s dialog, %s', async (which, code, message, under) => {
    // Replaces the recording fetch and answers whatever is requested with this refusal, so nothing
    // reaches the back-end or sent.
    setFetch(async () => ({ status: 400, json: async () => ({ success: false, code }) }));
    renderEdit();
    openDialog(which);
    // Just the e-mail rows type an address; the phone row submits the number its dialog opened
    // with.
    if (which === 'email') fireEvent.changeText(field(appStrings.email), 'fine@example.com');
    fireEvent.changeText(field(appStrings.currentPassword), 'whatever');
    submit();
    await waitFor(() => expect(dialog().getByText(message())).toBeTruthy());
    expect(fieldAbove(message())).toBe(under());
  });

  it('an unknown code clears the errors and keeps the dialog open', async () => {
    renderEdit();
    openDialog('email');
    fireEvent.changeText(field(appStrings.email), 'fine@example.com');
    // The first submit has no password and leaves a message behind, so there is an error for the
    // later reply to clear.
    submit();
    expect(dialog().getByText(appStrings.emptyPassword)).toBeTruthy();
    setFetch(async () => ({ status: 500, json: async () => ({ success: false, code: 'internal' }) }));
    fireEvent.changeText(field(appStrings.currentPassword), 'whatever');
    submit();
    await waitFor(() => expect(dialog().queryByText(appStrings.emptyPassword)).toBeNull());
    // The Submit button is looked up in the open dialog, so this also fails if the dialog has
    // closed.
    expect(dialog().getByRole('button', { name: appStrings.submit })).toBeTruthy();
  });
});

it('a new e-mail replaces the shown profile, reaches the overview and closes the dialog', async () => {
  const profileOutdated = renderEdit();
  openDialog('email');
  // Part of the uid keeps the address different from one patient to the next. It is typed in lower
  // case, and the same form is expected on screen.
  fireEvent.changeText(field(appStrings.email), `changed.${patient.uid.slice(0, 6)}@example.com`.toLowerCase());
  fireEvent.changeText(field(appStrings.currentPassword), patient.password);
  submit();
  const address = `changed.${patient.uid.slice(0, 6)}@example.com`.toLowerCase();
  expect(await screen.findByText(address)).toBeTruthy();
  expect(profileOutdated()).toBe(true);
  // Closed means that no Modal is visible any more, whether or not it is still in the tree.
  expect(screen.UNSAFE_getAllByType(Modal).every((m) => !m.props.visible)).toBe(true);
  expect(showToast).toHaveBeenCalledWith(appStrings.emailChanged);
});

it('a phone typed with Arabic-Indic digits or letters keeps Western digits and a leading "+" only', () => {
  renderEdit();
  openDialog('phone');
  // The plus stays, ٢٠ becomes 20, the space and abc go, and ٩٨ becomes 98, which leaves +201098.
  fireEvent.changeText(field(appStrings.newPhone), '+٢٠ 10abc٩٨');
  expect(field(appStrings.newPhone).props.value).toBe('+201098');
});

it('sends a new phone number exactly as typed', async () => {
  const profileOutdated = renderEdit();
  openDialog('phone');
  fireEvent.changeText(field(appStrings.newPhone), '01598765432');
  fireEvent.changeText(field(appStrings.currentPassword), patient.password);
  submit();
  await waitFor(() => expect(profileOutdated()).toBe(true));
  // The leading 0 goes out as typed; the form does not turn the number into its international
  // form.
  expect(sent[0].body).toEqual({ password: patient.password, phone: '01598765432' });
  expect(sent[0].url).toMatch(new RegExp(`/v2/patient/profile/${patient.uid}/phone$`));
  // The row shows the number with +20 in place of the 0, unlike the text that was sent.
  expect(screen.getByText('+201598765432')).toBeTruthy();
});

it('a password change closes the dialog and leaves the profile and the overview alone', async () => {
  const profileOutdated = renderEdit();
  openDialog('password');
  fireEvent.changeText(field(appStrings.currentPassword), patient.password);
  fireEvent.changeText(field(appStrings.newPassword), 'brand-new-secret');
  fireEvent.changeText(field(appStrings.confirmNewPassword), 'brand-new-secret');
  // Enter in the confirmation submits the dialog, so the button is not pressed in this test.
  fireEvent(field(appStrings.confirmNewPassword), 'submitEditing');
  await waitFor(() => expect(screen.UNSAFE_getAllByType(Modal).every((m) => !m.props.visible)).toBe(true));
  // The confirmation is compared in the form and is not part of the request.
  expect(sent[0].body).toEqual({ password: patient.password, newPassword: 'brand-new-secret' });
  expect(profileOutdated()).toBe(false);
  expect(showToast).toHaveBeenCalledWith(appStrings.passwordChanged);
  // Logging in with the new password shows that the back-end really changed it, beyond the toast
  // and the closed dialog.
  const login = await call('POST', '/v2/user/auth/login', { credential: patient.email, password: 'brand-new-secret', packageName: 'x' });
  expect(login.success).toBe(true);
});

it('closing a dialog clears its errors and restores the entries the screen opened with', () => {
  renderEdit();
  openDialog('email');
  fireEvent.changeText(field(appStrings.email), 'typed@example.com');
  // Fails on the empty password, so the dialog holds both a message and an unsaved address when it
  // is closed.
  submit();
  expect(dialog().getByText(appStrings.emptyPassword)).toBeTruthy();
  fireEvent.press(dialog().getByRole('button', { name: appStrings.a11yClose }));
  openDialog('email');
  expect(dialog().queryByText(appStrings.emptyPassword)).toBeNull();
  // The typed address is gone: the dialog opens again with the one from the profile.
  expect(field(appStrings.email).props.value).toBe(profile.email);
});
