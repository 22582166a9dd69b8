/*
 * Holds the wording of the privacy policy as a flat list of typed blocks. Small builder functions
 * tag a piece of text with its block type, and the list literal calls them in reading order while
 * the module is being evaluated, so the builders have to stand above it. The list is built once,
 * at import, and the exported constant is that same array under a readonly type, which keeps
 * importers from changing it at compile time only. Nothing is formatted here: whoever reads the
 * list decides from a record's type how to draw it.
 */
import type { LegalRecord } from './LegalRecord';

/**
 * Used for the title and for the twelve numbered sections. The number is part of the text, so
 * h('3. Why we use it') gives { type: 'header', value: '3. Why we use it' }, and adding or moving
 * a section means renumbering the later ones by hand.
 */
const h = (value: string): LegalRecord => ({ type: 'header', value });
/**
 * A sub-heading belongs to the header above it by position alone. LegalRecord types the block type
 * as a plain string, so the compiler would accept a misspelling such as 'subheader', and the block
 * would then count as a paragraph.
 */
const s = (value: string): LegalRecord => ({ type: 'subHeader', value });
/**
 * One call makes one block, so a text that needs a break is split over several calls: section 3
 * has one header followed by five paragraphs. The literals use single quotes, so an apostrophe in
 * the text needs a backslash while double quotes do not.
 */
const p = (value: string): LegalRecord => ({ type: 'paragraph', value });
// A plain block without a type of its own, drawn like a paragraph.
const t = (value: string): LegalRecord => ({ type: '', value });

/**
 * Some sentences describe what the program does and have to change with it. Section 11 lists what
 * the App keeps on the device and says the profile goes at sign-out, which
 * removeNotificationTokens in app/logout.ts carries out by removing the USER item; a newly stored
 * item belongs in that list. Card numbers (section 2), the keeping of medical records (section 7)
 * and children's accounts (section 10) are also covered by the terms in termsData.ts, so an edit
 * to one text needs a look at the other.
 */
const en: LegalRecord[] = [
  h('Privacy Policy'),
  p('This policy explains which personal data the medical practice that publishes this application (the "Practice", "we") collects through the App, why, with whom it is shared and which choices you have. Health data is sensitive, and we treat it with the care that medical confidentiality requires.'),

  h('1. Who is responsible'),
  p('The Practice is responsible for the personal data processed through the App. Questions and requests about your data can be sent through the Contact Us screen or handed in at the reception of the Practice\'s clinics.'),

  h('2. Data we collect'),
  s('Data you give us'),
  p('Account data: your first, second, third and last names, date of birth, gender, country, city, e-mail address, mobile number and password. The password is stored only in a protected, non-reversible form.'),
  p('Health data: weight and height, the messages, pictures and PDF files you send, the medical records you add to, and what you tell the Doctor during visits and online consultations.'),
  p('Payment data: the payment methods you choose, your wallet movements and the promo codes you use. Card numbers are entered on the payment provider\'s page and never reach the Practice.'),
  s('Data created when you use the App'),
  p('Your appointments, payments, wallet balance and messages; the diagnoses, drugs, lab results and scans that the Practice records; the device identifier and notification address needed to send you notifications; and technical records of sign-in and app use.'),

  h('3. Why we use it'),
  p('To create and protect your account and confirm who you are when you sign in or reset your password.'),
  p('To provide your care: to book, hold and remind you of appointments, to run online consultations, to answer your messages and to keep your medical records.'),
  p('To take payments, manage your wallet and promo codes, issue refunds and keep the accounting records the law requires.'),
  p('To send you notifications about your appointments, messages, records and the Practice\'s news, which you can turn off in your device settings.'),
  p('To keep the App working and safe, to find and fix faults and to understand, in aggregate, how it is used.'),

  h('4. Legal grounds'),
  p('We process your data to perform the agreement you make with us when you register and book, to provide health care under medical confidentiality, to meet our legal duties (for example on medical files and accounting), and, where the law requires it, with your consent, which you can withdraw at any time.'),

  h('5. Who sees your data'),
  p('The Doctor and the Practice\'s staff who take part in your care or handle your bookings and payments, each only as far as their work needs.'),
  p('Service providers that run parts of the App on our behalf and under our instructions: hosting of the back-end, sign-in, file storage, push notifications, video calls, analytics and payment processing. They may not use your data for their own purposes.'),
  p('Authorities, courts or insurers only where the law requires it or you ask us to.'),
  t('We do not sell your personal data and do not use your health data for advertising.'),

  h('6. Transfers abroad'),
  p('Some of our service providers keep data on servers outside Egypt. Where that happens, we choose providers that protect it to a standard at least equal to this policy.'),

  h('7. How long we keep it'),
  p('Account data is kept while your account is open. Medical records are kept for the period that the rules on medical files require, also after your account is closed. Payment records are kept for as long as tax and accounting law requires. Technical records are kept for a short time and then deleted.'),

  h('8. How we protect it'),
  p('Data travels encrypted between the App and our servers. Every request for your data must carry a valid sign-in of your own account, access by staff is limited to what their work needs, and passwords are never stored in readable form.'),
  p('No system is perfectly secure. If a breach affects your data, we will tell you and the competent authority as the law requires.'),

  h('9. Your rights'),
  s('Access and correction'),
  p('You can see most of your data in the App and correct your account and personal information from the account screen. You can ask us for a copy of all the data we hold about you.'),
  s('Deletion and objection'),
  p('You can ask us to delete your account and data, to limit how we use it, or object to a use, within the limits of what the law obliges us to keep. You can withdraw a consent you gave at any time, without affecting what was done before.'),
  p('Send such requests through the Contact Us screen. We may ask you to confirm your identity before we answer, and we will reply within the period that the law sets.'),

  h('10. Children'),
  p('The App is meant for adults. A child\'s account must be created and managed by a parent or legal guardian, who exercises the child\'s rights under this policy.'),

  h('11. Device permissions'),
  p('The App asks for access to your photos and files only when you choose a picture or a PDF to send, and for notifications only to tell you about your care. You can refuse or withdraw these permissions in your device settings; some features will then not work.'),
  t('The App stores on your device only your language choice, whether you have seen the introduction, and the profile of the signed-in account; the profile is removed when you sign out, and all of them when you uninstall the App.'),

  h('12. Changes to this policy'),
  p('We may update this policy when the App or the law changes. The current version is always shown in the App, and important changes are announced in the App before they apply.'),
];


/** The privacy policy, one record per block, in both languages. */
export const Privacy: readonly LegalRecord[] = en;
