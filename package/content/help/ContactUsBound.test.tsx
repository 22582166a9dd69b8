/*
 * Runs the contact form against a back-end that accepts a single guest message an hour, and checks
 * what a guest beyond that sees. The first message uses up the bound; the second, in English, and
 * the third, in Arabic, are refused. The order matters, since the refusals rest on the first
 * message having been counted.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { setTestLanguage } from '../../../testing/language';
import { startFileBackend } from '../../../testing/backend';
import { APP_ID } from '../../core/settings';
import { showAlert } from '../../platform/systemAlert';
import { ContactUsComponent } from './ContactUsComponent';

jest.mock('../../core/settings', () => require('../../../testing/fakeSettings').fakeSettings());
jest.mock('../../platform/identity', () => require('../../../testing/fakeIdentity'));
jest.mock('../../platform/systemAlert', () => ({ showAlert: jest.fn() }));

// One guest message an hour from this address: the next is refused by the back-end.
startFileBackend({ CONTACT_MESSAGES_PER_HOUR: '1' });
const alert = showAlert as jest.MockedFunction<typeof showAlert>;

/**
 * The fields stand in the order of `values` below, as the two are paired by index.
 */
const LABELS = {
  en: { fields: ['Name', 'Phone Number', 'Subject', 'Your message'], send: 'Send' },
  ar: { fields: ['الاسم', 'رقم الهاتف', 'الموضوع', 'رسالتك'], send: 'إرسال' },
};

async function sendGuestMessage(lang: 'en' | 'ar') {
  setTestLanguage(lang);
  const view = render(<ContactUsComponent appId={APP_ID} />);
  const values = ['Mona', '01122334455', 'Hours', 'Open on Friday?'];
  LABELS[lang].fields.forEach((label, i) => fireEvent.changeText(screen.getByLabelText(label), values[i]));
  await act(async () => fireEvent.press(screen.getByRole('button', { name: LABELS[lang].send })));
  return view;
}

test("past the back-end's bound a guest is told to try later, in English and in Arabic", async () => {
  const first = await sendGuestMessage('en');
  // The alert comes only after an accepted message, so the bound is used up before the next one is
  // sent.
  await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
  first.unmount();

  const refused = await sendGuestMessage('en');
  expect(await screen.findByText('Many messages have been sent from this network in the last hour, please try again later')).toBeTruthy();
  // A refusal leaves the typed text in place for a later try.
  expect(screen.getByLabelText('Your message').props.value).toBe('Open on Friday?');
  refused.unmount();

  await sendGuestMessage('ar');
  expect(await screen.findByText('تم إرسال رسائل كثيرة من هذه الشبكة خلال الساعة الأخيرة، يرجى المحاولة مرة أخرى لاحقًا')).toBeTruthy();
  // Still the single call from the first message: neither refusal thanked the guest.
  expect(alert).toHaveBeenCalledTimes(1);
});
