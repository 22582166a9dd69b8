/*
 * Exercises the contact form and its check functions against a started back-end, with settings,
 * identity and the alert replaced by fakes. The form tests mostly run the same way: fill the
 * fields by label, press send, then look at the captions on the screen and at the requests
 * recorded on their way out. Two of them also read back what the practice received. The request
 * list and the alert mock are shared by the tests and renewed before each.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { setTestLanguage } from '../../../testing/language';
import { backend, doctorApi, newPatient, nodeFetch, recordingFetch, setFetch, startFileBackend, type RecordedRequest } from '../../../testing/backend';
import { APP_ID } from '../../core/settings';
import { signInWithCustomToken } from '../../platform/identity';
import { showAlert } from '../../platform/systemAlert';
import { checkContact, contactRefusal } from './contactForm';
import { ContactUsComponent } from './ContactUsComponent';

// Jest lifts these calls above the imports, so the factories load their fakes with `require`
// instead of using imported names.
jest.mock('../../core/settings', () => require('../../../testing/fakeSettings').fakeSettings());
jest.mock('../../platform/identity', () => require('../../../testing/fakeIdentity'));
jest.mock('../../platform/systemAlert', () => ({ showAlert: jest.fn() }));

const server = startFileBackend();
const alert = showAlert as jest.MockedFunction<typeof showAlert>;
let requests: RecordedRequest[] = [];

beforeEach(() => {
  setTestLanguage('en');
  // The new list must exist before the recorder is made, as the recorder is given this very array.
  // In the other order it would fill the previous test's list and `sent()` would stay empty.
  requests = [];
  setFetch(recordingFetch(requests));
  alert.mockReset();
});
// Takes the recorder out again, so that it does not outlive its test.
afterEach(() => setFetch(nodeFetch));

/**
 * Replaces the field's whole text, as `changeText` hands over the complete new value; a second
 * call on the same field does not append.
 */
const type = (name: string, value: string) => fireEvent.changeText(screen.getByLabelText(name), value);
/**
 * The async `act` applies the state changes of the press before the checks go on. The reply may
 * take longer, which is why tests of an accepted message also wait for the alert.
 */
const send = (name = 'Send') => act(async () => fireEvent.press(screen.getByRole('button', { name })));
/**
 * Reads the messages from the doctor's side. Its path does not contain `contactus`, so it could
 * not be counted by `sent()`.
 */
const messages = async () => (await doctorApi(server.current(), 'GET', 'contact-messages')) as Record<string, unknown>[];
/**
 * Matches both the guest path, which ends in `/public`, and the signed-in one.
 */
const sent = () => requests.filter((r) => r.url.includes('contactus'));

test('a guest sees every field; each empty one shows its message and nothing is sent', async () => {
  render(<ContactUsComponent appId={APP_ID} />);
  await send();
  for (const text of ['Please enter your name', 'Please enter your phone number', 'Please enter a subject', 'Please write your message']) {
    expect(screen.getByText(text)).toBeTruthy();
  }
  expect(sent()).toHaveLength(0);
});

test('a wrong field is marked invalid and described by its message; a right one is not', async () => {
  render(<ContactUsComponent appId={APP_ID} />);
  // With only the name filled, one press gives a right field and wrong ones to compare.
  type('Name', 'Mona Adel');
  await send();
  const subject = screen.getByLabelText('Subject');
  expect(subject.props['aria-invalid']).toBe(true);
  const caption = screen.getByText('Please enter a subject');
  // Checked first because the next comparison would also pass if both ids were undefined.
  expect(caption.props.nativeID).toBeTruthy();
  expect(subject.props['aria-describedby']).toBe(caption.props.nativeID);
  const name = screen.getByLabelText('Name');
  // A right field carries no attribute at all, rather than one set to false.
  expect(name.props['aria-invalid']).toBeUndefined();
  expect(name.props['aria-describedby']).toBeUndefined();
});

test('a guest with a wrong phone and too long texts sees those messages; corrections count at the next press', async () => {
  render(<ContactUsComponent appId={APP_ID} />);
  // One over the limit, 46 against 45; the message below is 501 against 500.
  type('Name', 'N'.repeat(46));
  type('Phone Number', '12345');
  type('Subject', 'S'.repeat(46));
  type('Your message', 'M'.repeat(501));
  await send();
  expect(screen.getByText("The name can't be longer than 45 characters")).toBeTruthy();
  expect(screen.getByText('Please enter a valid mobile number')).toBeTruthy();
  expect(screen.getByText("The subject can't be longer than 45 characters")).toBeTruthy();
  expect(screen.getByText("The message can't be longer than 500 characters")).toBeTruthy();
  // The text now fits, yet the caption stays: errors are worked out at a press of send, not while
  // typing.
  type('Subject', 'S'.repeat(45));
  expect(screen.getByText("The subject can't be longer than 45 characters")).toBeTruthy();
  await send();
  expect(screen.queryByText("The subject can't be longer than 45 characters")).toBeNull();
  // Name, phone and message are still wrong, so the second press was stopped as well.
  expect(sent()).toHaveLength(0);
});

test("a guest's message goes to the public path with name and phone, and the practice holds it", async () => {
  const onSent = jest.fn();
  render(<ContactUsComponent appId={APP_ID} onSent={onSent} />);
  type('Name', 'Mona Adel');
  type('Phone Number', '01122334455');
  // Exactly at the limits, 45 and 500, which must still pass.
  type('Subject', 'S'.repeat(45));
  type('Your message', 'M'.repeat(500));
  await send();
  await waitFor(() => expect(alert).toHaveBeenCalled());
  expect(sent()).toHaveLength(1);
  // Without a `user` the message takes the public path, and the body carries name and phone in
  // place of a uid.
  expect(sent()[0].url).toBe(`${backend.url}/v2/user/contactus/public`);
  expect(JSON.parse(sent()[0].body!)).toEqual({ appId: APP_ID, subject: 'S'.repeat(45), body: 'M'.repeat(500), name: 'Mona Adel', phone: '01122334455' });
  // `onSent` is handed over as the button's action, so it runs when the guest presses OK and not
  // when the reply arrives.
  expect(alert).toHaveBeenCalledWith('Thank you! Your message has been sent', '', [{ text: 'OK', onPress: onSent }]);
  expect((await messages())[0]).toMatchObject({ name: 'Mona Adel', phone: '01122334455', uid: null, body: 'M'.repeat(500) });
});

test.each(['en', 'ar'] as const)('in %s texts of blanks only are empty: their messages show and nothing is sent', async (language) => {
  setTestLanguage(language);
  render(<ContactUsComponent appId={APP_ID} />);
  type(language === 'en' ? 'Name' : 'الاسم', '   ');
  type(language === 'en' ? 'Phone Number' : 'رقم الهاتف', ' ');
  // A tab here and line breaks in the message below show that blanks of other kinds than the space
  // count as empty too.
  type(language === 'en' ? 'Subject' : 'الموضوع', ' \t ');
  type(language === 'en' ? 'Your message' : 'رسالتك', '\n  \n');
  await send(language === 'en' ? 'Send' : 'إرسال');
  const shown = language === 'en'
    ? ['Please enter your name', 'Please enter your phone number', 'Please enter a subject', 'Please write your message']
    : ['يرجى إدخال الاسم', 'يرجى إدخال رقم الهاتف', 'يرجى إدخال الموضوع', 'يرجى كتابة رسالتك'];
  // A blank phone number asks for a number; it is not reported as an invalid one.
  for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
  expect(sent()).toHaveLength(0);
  expect(alert).not.toHaveBeenCalled();
});

test('the blanks around the texts are not sent, and do not count towards the limits', async () => {
  render(<ContactUsComponent appId={APP_ID} />);
  type('Name', '  Mona Adel ');
  type('Phone Number', ' 01122334455 ');
  // 47 characters as typed and 45 once trimmed; the message goes from 503 to 500. Both would fail
  // if the limits were checked before trimming.
  type('Subject', ` ${'S'.repeat(45)} `);
  type('Your message', `\n${'M'.repeat(500)}  `);
  await send();
  await waitFor(() => expect(alert).toHaveBeenCalled());
  expect(JSON.parse(sent()[0].body!)).toEqual({ appId: APP_ID, subject: 'S'.repeat(45), body: 'M'.repeat(500), name: 'Mona Adel', phone: '01122334455' });
});

test('a phone number typed in Arabic-Indic digits passes and is sent in Western digits', async () => {
  render(<ContactUsComponent appId={APP_ID} />);
  type('Name', 'Mona Adel');
  // The same number as 01122334455, digit for digit, which is what the body must hold.
  type('Phone Number', '٠١١٢٢٣٣٤٤٥٥');
  type('Subject', 'Hours');
  type('Your message', 'Open on Friday?');
  await send();
  await waitFor(() => expect(alert).toHaveBeenCalled());
  expect(screen.queryByText('Please enter a valid mobile number')).toBeNull();
  expect(JSON.parse(sent()[0].body!)).toMatchObject({ phone: '01122334455' });
});

test('a signed-in patient sees only subject and message and sends with the uid', async () => {
  const patient = await newPatient(server.current());
  // Signing in and the `user` prop are separate: the first sets the identity, the second decides
  // which fields show and which uid is sent. Here they agree.
  await signInWithCustomToken(patient.customToken);
  render(<ContactUsComponent appId={APP_ID} user={patient.uid} chat />);
  expect(screen.queryByLabelText('Name')).toBeNull();
  expect(screen.queryByLabelText('Phone Number')).toBeNull();
  await send();
  expect(screen.getByText('Please enter a subject')).toBeTruthy();
  expect(screen.getByText('Please write your message')).toBeTruthy();
  // The hidden fields are empty as well, but must not block the send with a message nobody could
  // see.
  expect(screen.queryByText('Please enter your name')).toBeNull();
  type('Subject', 'My booking');
  type('Your message', 'Can I come an hour later?');
  await send();
  await waitFor(() => expect(alert).toHaveBeenCalled());
  expect(sent()[0].url).toBe(`${backend.url}/v2/user/contactus`);
  // An exact match, so the empty name and phone the form still holds must not slip into the body.
  expect(JSON.parse(sent()[0].body!)).toEqual({ appId: APP_ID, subject: 'My booking', body: 'Can I come an hour later?', uid: patient.uid });
  // Two presses but one alert, as the first press ended at the checks.
  expect(alert).toHaveBeenCalledTimes(1);
  expect((await messages())[0]).toMatchObject({ uid: patient.uid, subject: 'My booking', name: null });
});

test("the back-end's refusal is shown and the form keeps what was typed", async () => {
  // The local checks look at the fields only, so an empty app id gets through them and the refusal
  // comes from the back-end.
  render(<ContactUsComponent appId="" />);
  type('Name', 'Mona Adel');
  type('Phone Number', '01122334455');
  type('Subject', 'Hello');
  type('Your message', 'A question');
  await send();
  expect(sent()).toHaveLength(1);
  expect(await screen.findByText("Your message wasn't sent, please try again")).toBeTruthy();
  // While sending, the loading indicator takes the place of the inputs. The text survives because
  // its state belongs to the form component, which stays mounted.
  expect(screen.getByLabelText('Subject').props.value).toBe('Hello');
  expect(screen.getByLabelText('Your message').props.value).toBe('A question');
  expect(alert).not.toHaveBeenCalled();
});

describe('one-line fields', () => {
  // Each row: the field, the text typed, the message under it, in English and in Arabic.
  const cases: [string, string, 'en' | 'ar', string][] = [
    ['Subject', 'Hello\nBcc: someone', 'en', 'Please write the subject on one line'],
    ['Name', 'Mona\r\nAdel', 'en', 'Please write the name on one line'],
    ['الموضوع', 'مرحبا\nهناك', 'ar', 'يرجى كتابة الموضوع في سطر واحد'],
    ['الاسم', 'منى\u2028عادل', 'ar', 'يرجى كتابة الاسم في سطر واحد'],
  ];
  // `%j` prints the text as JSON, so its line breaks show as escapes in the test's name.
  test.each(cases)('%s %j shows its message and nothing is sent (%s)', async (field, text, lang, message) => {
    setTestLanguage(lang);
    render(<ContactUsComponent appId={APP_ID} />);
    const [name, phone, subject, body] = lang === 'en' ? ['Name', 'Phone Number', 'Subject', 'Your message'] : ['الاسم', 'رقم الهاتف', 'الموضوع', 'رسالتك'];
    type(name, 'Mona');
    type(phone, '01122334455');
    type(subject, 'Hours');
    // The message may have several lines; this break must cause no error, which leaves the row's
    // field as the only wrong one.
    type(body, 'Line one\nLine two');
    // Comes last, since it overwrites one of the valid values just typed.
    type(field, text);
    await send(lang === 'en' ? 'Send' : 'إرسال');
    expect(screen.getByText(message)).toBeTruthy();
    expect(sent()).toHaveLength(0);
  });
});

// The token belongs to one patient and the uid in the body to another. Nothing in the form
// compares the two, so the message is sent and the back-end turns it down.
test('a signed-in patient refused for somebody else\'s id sees the refusal', async () => {
  const patient = await newPatient(server.current());
  const other = await newPatient(server.current());
  await signInWithCustomToken(patient.customToken);
  render(<ContactUsComponent appId={APP_ID} user={other.uid} />);
  type('Subject', 'Hello');
  type('Your message', 'A question');
  await send();
  expect(await screen.findByText("Your message wasn't sent, please try again")).toBeTruthy();
});

test('the support contacts show when the build names them, and not otherwise', () => {
  const view = render(<ContactUsComponent appId={APP_ID} supportEmail="help@clinic.example" supportPhone="+201000000000" />);
  expect(screen.getByText('Our Contact Info')).toBeTruthy();
  expect(screen.getByRole('link', { name: 'help@clinic.example' })).toBeTruthy();
  expect(screen.getByRole('link', { name: '+201000000000' })).toBeTruthy();
  view.unmount();
  // Empty strings, not missing props: a missing one would fall back to the build setting.
  render(<ContactUsComponent appId={APP_ID} supportEmail="" supportPhone="" />);
  expect(screen.queryByText('Our Contact Info')).toBeNull();
});

test('in Arabic the form speaks Arabic', async () => {
  setTestLanguage('ar');
  render(<ContactUsComponent appId={APP_ID} />);
  expect(screen.getByText('تواصل معنا')).toBeTruthy();
  await send('إرسال');
  expect(screen.getByText('يرجى إدخال الاسم')).toBeTruthy();
});

describe('checks', () => {
  // Passes every check; each case below spoils or stretches single fields of it.
  const valid = { name: 'Mona', phone: '01122334455', subject: 'Hi', message: 'Text' };
  test('limits count UTF-16 code units', () => {
    // Each emoji takes two code units, so 22 of them and a letter make 45 and pass, while 23 make
    // 46 and fail although a reader counts only 23 characters.
    expect(checkContact({ ...valid, subject: '😀'.repeat(22) + 'a' }, true)).toEqual({});
    expect(checkContact({ ...valid, subject: '😀'.repeat(23) }, true).subject).toBe("The subject can't be longer than 45 characters");
    expect(checkContact({ ...valid, name: 'N'.repeat(45), message: 'M'.repeat(500) }, true)).toEqual({});
  });
  test('a signed-in patient is not asked for name and phone', () => {
    // The second argument says whether the writer is a guest; with false, empty name and phone are
    // no errors.
    expect(checkContact({ ...valid, name: '', phone: '' }, false)).toEqual({});
  });
  test("the back-end's codes land under their fields", () => {
    expect(contactRefusal('subject-length')).toEqual({ field: 'subject', message: "The subject can't be longer than 45 characters" });
    expect(contactRefusal('auth/invalid-phone-number').field).toBe('phone');
    expect(contactRefusal('subject-line-break')).toEqual({ field: 'subject', message: 'Please write the subject on one line' });
    expect(contactRefusal('name-line-break')).toEqual({ field: 'name', message: 'Please write the name on one line' });
    // A code that concerns no field gives a message alone, which the form shows above the send
    // button.
    expect(contactRefusal('invalid-app')).toEqual({ message: "Your message wasn't sent, please try again" });
    expect(contactRefusal('permission-denied')).toEqual({ message: "Your message wasn't sent, please try again" });
    // A failure without any code must be handled too, and points at no field.
    expect(contactRefusal(undefined).field).toBeUndefined();
  });
});
