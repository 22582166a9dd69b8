/*
 * Supplies the terms of use as one ordered array of heading, sub-heading and paragraph records.
 * Local builders create the records as the array literal is evaluated at import, and the result is
 * exported under a readonly type. The records carry no id and no nesting, so their order is all
 * that ties a paragraph to its section. The builders are this module's own: changing a type name
 * here does not reach the privacy policy, which has its own copies, so the two have to be kept in
 * step by hand.
 */
import type { LegalRecord } from './LegalRecord';

/**
 * Serves the title as well as sections 1 to 18, so the title is an ordinary 'header' record, told
 * apart only by coming first: index 0 is 'Terms of Use', two paragraphs follow, and index 3 is '1.
 * Definitions'. Code that wants the title alone has to go by position, not by type. Section
 * numbers are typed into the text and not counted, so a section put in the middle shifts the
 * numbers of those after it by hand.
 */
const h = (value: string): LegalRecord => ({ type: 'header', value });
/**
 * Divides sections 2, 5 and 7 only; the others go straight from header to paragraphs. How far a
 * sub-heading reaches is not stored: it runs until the next sub-heading or header. In section 7,
 * 'Wallet' covers the single paragraph before 'Promo codes', so a sentence about the wallet added
 * one block later would read as part of the promo code rules. For the same reason, text meant for
 * a whole section has to stand before its first sub-heading.
 */
const s = (value: string): LegalRecord => ({ type: 'subHeader', value });
/**
 * Carries the definitions too: the quoted words in them are part of the shown text, not markup. By
 * the rule in LegalRecord a block of an unknown type counts as a paragraph, so a misspelt type
 * here would go unnoticed, while one in the two builders above would cost the block its heading
 * look without a compile error. The value is not checked, so a blank string would stay in the list
 * as a block of its own.
 */
const p = (value: string): LegalRecord => ({ type: 'paragraph', value });

/**
 * The wording depends on its order. "App", "Practice", "we" and "us" get their meaning in the
 * first paragraph, and "Patient", "Doctor", "clinics", "Services" and "Content" in section 1,
 * before the sections that rely on them. Section 5 offers "a refund as described below", meaning
 * the Refunds part of section 7, which therefore has to stay after it. The fee rule is split as
 * well: section 5 covers an appointment missed without timely cancelling, section 7 one cancelled
 * in time, so edit both together. Section 11 leaves the keeping of uploads to the Privacy Policy,
 * whose section 7 sets the periods.
 */
const en: LegalRecord[] = [
  h('Terms of Use'),
  p('These terms govern your use of this application (the "App"), which the medical practice that publishes it (the "Practice", "we", "us") offers to its patients. Please read them carefully before you create an account.'),
  p('By creating an account, ticking the acceptance box at sign-up or using any part of the App, you agree to these terms and to our Privacy Policy. If you do not agree, do not use the App.'),

  h('1. Definitions'),
  p('"Patient" or "you" means the person who creates an account and uses the App, and, where an account is used for a child or a person in your care, that person as well.'),
  p('"Doctor" means the physician of the Practice whose services are offered through the App, and "clinics" means the places where the Practice receives patients.'),
  p('"Services" means everything the App lets you do: booking clinic visits and online consultations, paying for them, chatting with the Practice, keeping medical records, managing a prepaid wallet and reading the Practice\'s articles and notifications.'),
  p('"Content" means any text, picture, file or other material shown in the App, whether provided by the Practice or uploaded by you.'),

  h('2. Your account'),
  s('Who may register'),
  p('You must be at least 18 years old to create an account. A parent or legal guardian may create and manage an account on behalf of a minor or of a person who cannot manage one alone, and accepts these terms on that person\'s behalf.'),
  p('Each account belongs to one patient. Do not create an account for another adult without that person\'s consent, and do not create more than one account for yourself.'),
  s('Accurate information'),
  p('Give your real names, date of birth, gender, country, city, e-mail address and mobile number, and keep them up to date from the account screen. The Doctor relies on this information to identify you and to treat you safely.'),
  p('If the information you give is false or belongs to someone else, we may refuse a booking, ask you to confirm your identity at the clinic, or close the account.'),
  s('Keeping your account safe'),
  p('Choose a password that you do not use anywhere else and keep it secret. You are responsible for everything done with your account until you tell us that it has been misused.'),
  p('If you think someone else knows your password, change it at once from the account screen or use the password reset on the login screen, and tell us through the Contact Us screen.'),

  h('3. What the App is for'),
  p('The App helps you reach the Practice: to see the Doctor\'s clinics and available times, to book and pay for visits and online consultations, to follow, cancel or reschedule your appointments, to send messages, pictures and files to the Practice, and to keep your medical records in one place.'),
  p('The App does not replace a medical examination. Information shown in it, including articles and general answers, is for your information only and is not advice for your particular case unless the Doctor gives it to you personally.'),

  h('4. Not for emergencies'),
  p('Do not use the App, its chat or its online consultations in an emergency. If you or someone near you has chest pain, difficulty breathing, severe bleeding, loss of consciousness, signs of a stroke or any other urgent condition, call the emergency services or go to the nearest emergency department at once.'),
  p('Messages are read during the Practice\'s working hours and may not be answered immediately. No reply time is promised.'),

  h('5. Appointments'),
  s('Booking'),
  p('A booking is confirmed only when the App tells you that it has been booked and the appointment appears in your appointments list. Times are shown in your device\'s time zone.'),
  p('Each time slot can be booked by one patient only. If a slot is taken by someone else while you are paying, the App tells you so and you can choose another time.'),
  s('Arriving and attending'),
  p('Please arrive at the clinic a few minutes before your appointment and bring any earlier reports, prescriptions and test results. For an online consultation, join from a quiet, private place with a stable connection a few minutes before the start.'),
  p('The Doctor may need to move or cancel an appointment because of a medical emergency or another reason beyond the Practice\'s control. In that case we will tell you as soon as we can and offer another time or a refund as described below.'),
  s('Cancelling and rescheduling'),
  p('You can cancel or reschedule an upcoming appointment from the appointments screen while the App offers these actions. Please do so as early as possible so that another patient can use the time.'),
  p('If you do not attend a booked appointment and do not cancel it in time, the Practice may keep the fee paid for it.'),

  h('6. Online consultations'),
  p('An online consultation is a video call with the Doctor at the booked time. The Doctor decides during the call whether your condition can be assessed remotely; if it cannot, the Doctor may ask you to visit a clinic instead.'),
  p('You need a device with a camera, a microphone and a working internet connection. The Practice is not responsible for a consultation that cannot take place or is cut short because of your device or connection.'),
  p('Neither you nor the Practice may record a consultation without the other\'s express consent.'),

  h('7. Fees and payment'),
  s('Prices'),
  p('The fees of a visit, a follow-up, an online consultation, a paid message or an operation are shown in the App before you pay, in Egyptian pounds, together with any discount that applies.'),
  s('Ways to pay'),
  p('Depending on what the App offers for a booking, you can pay by bank card, with a saved card, from a mobile wallet, in instalments, at a payment outlet, from your balance in the App\'s wallet, or in cash at the clinic.'),
  p('Card and mobile-wallet payments are handled on the payment page of our payment provider. The Practice never sees or stores your full card number; a saved card is kept by the payment provider and shown in the App only by its last digits.'),
  s('Wallet'),
  p('The wallet holds a prepaid balance that you can use for appointments and paid messages. The balance is not a bank account, earns no interest, cannot go below zero and cannot be transferred to another patient.'),
  s('Promo codes'),
  p('A promo code gives the discount and has the conditions and expiry date shown with it. A code cannot be exchanged for money and may be withdrawn if it is misused.'),
  s('Refunds'),
  p('When the Practice cancels an appointment, or you cancel one in time, the amount paid is returned to your wallet unless the law requires another way. Questions about a payment can be sent through the Contact Us screen.'),

  h('8. Chat and files'),
  p('The chat lets you write to the Practice and send pictures and PDF files. Some messages may carry a fee, which the App shows before you send them.'),
  p('Send only what is needed for your care, and only pictures and files that you have the right to share. Do not send anything unlawful, offensive or unrelated to your treatment.'),

  h('9. Medical records'),
  p('Your medical records show the diagnoses, drugs, lab results and scans that the Practice records for you, and the pictures and files that you add. Check what you add: the Doctor may rely on it.'),
  p('The records in the App are a copy for your convenience. The Practice keeps its own medical file as the law requires, and in case of a difference the Practice\'s file prevails.'),

  h('10. Acceptable use'),
  p('You agree not to use the App in any way that breaks the law, harms the Practice or other patients, or interferes with how the App works.'),
  p('In particular, you must not try to reach another patient\'s account or data, copy or resell the App or its Content, upload harmful software, send automated requests, or book appointments that you do not intend to attend.'),
  p('Treat the Doctor and the Practice\'s staff with respect in messages and consultations. Abusive behaviour may lead to the suspension of your account.'),

  h('11. Content and ownership'),
  p('The App, its design, its texts and the articles of the Practice belong to the Practice or to those who licensed them to it. You may use them only to use the Services for yourself.'),
  p('You keep the rights to the pictures and files that you upload. You allow the Practice to store them, show them to the Doctor and staff involved in your care, and keep them in your records for as long as the Privacy Policy says.'),

  h('12. Services of others'),
  p('The App relies on services of other companies, for example for sign-in, file storage, push notifications, video calls and payments. Their own terms apply to your use of them, and the Practice is not responsible for their interruptions.'),
  p('Links to other websites or applications are given for convenience only; the Practice does not control their content.'),

  h('13. Availability and changes'),
  p('We try to keep the App available at all times but do not promise that it will always work without interruption or error. We may update, change or withdraw features, and a new version may be needed to keep using the App.'),
  p('The App may be closed for a while for maintenance or updates. Appointments that you have already booked are not affected by such a closure.'),

  h('14. Liability'),
  p('The Doctor is responsible for the medical care given to you, in the same way as for a visit in person and within the limits of what can be assessed remotely.'),
  p('To the extent the law allows, the Practice is not liable for losses caused by your own use of the App against these terms, by wrong information that you gave, by a failure of your device or connection, or by events beyond its reasonable control.'),
  p('Nothing in these terms limits any right that you have under the consumer protection or medical laws that apply to you.'),

  h('15. Closing your account'),
  p('You can stop using the App at any time and ask us through the Contact Us screen to close your account. A remaining wallet balance will be handled as the applicable rules require.'),
  p('We may suspend or close an account that breaks these terms, that is used for fraud, or that stays unused for a long time, after telling you where that is possible. Medical records are kept after closure for the period the law requires.'),

  h('16. Changes to these terms'),
  p('We may change these terms, for example when the Services or the law change. The current version is always shown in the App. If a change is important, we will tell you in the App before it applies.'),
  p('If you keep using the App after a change applies, you accept the new terms. If you do not accept them, stop using the App and ask us to close your account.'),

  h('17. Law and disputes'),
  p('These terms are governed by the laws of the Arab Republic of Egypt. We will try to settle any disagreement with you amicably first; if that fails, the competent courts of Egypt will decide.'),

  h('18. Contact'),
  p('Questions about these terms, your account or a payment can be sent at any time through the Contact Us screen of the App, or asked at the reception of any of the Practice\'s clinics.'),
];


/** The terms of use, one record per block, in both languages. */
export const termsData: readonly LegalRecord[] = en;
