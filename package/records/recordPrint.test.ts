/*
 * Checks the printed page as a string, without rendering it. One record full of markup goes
 * through printedRecord in both languages and for both sides, and the assertions look for exact
 * fragments of the HTML. The escaping helper is also tested alone, so a failure there can be told
 * from one in the page's assembly.
 */
import type { RecordDetails } from '../core/api/medicalRecords';
import { appStringsIn } from '../core/appStrings';
import { setTestLanguage } from '../../testing/language';
import { escapeHtml, printedRecord } from './recordPrint';

/**
 * Each awkward value serves an assertion: tags in the diagnosis, drug name and lab title, quotes
 * and & in a link, and a javascript: link that claims to be a picture. The lab has no attachments,
 * which brings out the "no files" text, and the empty scans list must give no section.
 */
const record: RecordDetails = {
  firstName: 'Omar',
  lastName: 'Hassan',
  firstNameAr: 'عمر',
  lastNameAr: 'حسن',
  timeStamp: '2030-01-05T10:00:00Z',
  specialtyEn: 'Dermatology',
  specialtyAr: 'الأمراض الجلدية',
  level: null,
  diagnosis: 'Eczema <script>alert(1)</script> & "dry" skin',
  notes: 'private note',
  attachments: [
    { id: 'a1', link: 'https://files.example/x.png?a=1&b="2"', contentType: 'image/png' },
    { id: 'a2', link: 'javascript:alert(1)', contentType: 'image/png' },
    { id: 'a3', link: 'https://files.example/r.pdf', contentType: 'application/pdf' },
  ],
  drugs: [{ commercialName: 'ZINC_<b>CREAM</b>', frequency: 2, duration: 3, route: 'TOPICAL_ROUTE' }],
  labs: [{ id: 'l1', title: 'Vitamin <i>D</i>' }],
  scans: [],
};

// The table of languages below switches the current one, so without this reset its Arabic row
// would carry over into the next test.
afterEach(() => setTestLanguage('en'));

// Escapes are written as decimal character codes, for example < is 60 and becomes &#60;. An
// undefined text gives an empty string, not the word "undefined".
test.each([
  ['<script>', '&#60;script&#62;'],
  ['a & "b" \'c\'', 'a &#38; &#34;b&#34; &#39;c&#39;'],
  [undefined, ''],
])('escapes %p', (text, escaped) => {
  expect(escapeHtml(text)).toBe(escaped);
});

// The quotes in the first link turn into %22 when it is parsed as a URL, and only then is its &
// escaped. The rejected second link keeps its place in the count, which is why the PDF is still 3
// of 3.
test('every field of the record is text on the page, never markup; only web addresses become pictures or links', () => {
  const html = printedRecord(record, { language: 'en', strings: appStringsIn('en') });
  expect(html).not.toMatch(/<script|<b>|<i>|javascript:/);
  expect(html).toContain('Eczema &#60;script&#62;alert(1)&#60;/script&#62; &#38; &#34;dry&#34; skin');
  expect(html).toContain('Vitamin &#60;i&#62;D&#60;/i&#62;');
  expect(html).toContain('<img src="https://files.example/x.png?a=1&#38;b=%222%22" alt="Picture 1 of 3">');
  expect(html).toContain('<li>Picture 2 of 3</li>');
  expect(html).toContain('<a href="https://files.example/r.pdf">PDF file 3 of 3</a>');
  // A list the record has empty has no section; the private notes stay off the patient's page.
  expect(html).not.toContain('Scans');
  expect(html).not.toContain('private note');
});

test.each([
  ['en', 'ltr', 'OpenSans-Regular', ['Dr. Omar Hassan', '05 Jan, 2030', '2 times a day', '3 weeks', 'Topical Route', 'No files yet']],
  ['ar', 'rtl', 'Tajawal-Regular', ['د. عمر حسن', 'الأمراض الجلدية', '05 يناير، 2030', 'مرتين يوميًا', '3 أسابيع', 'لا توجد ملفات بعد']],
] as const)('in %s the page reads %s in the application’s font', (language, dir, font, texts) => {
  setTestLanguage(language);
  const html = printedRecord(record, { language, strings: appStringsIn(language) });
  expect(html).toMatch(new RegExp(`^<!DOCTYPE html><html lang="${language}" dir="${dir}">`));
  expect(html).toContain(`font-family: "${font}"`);
  for (const text of texts) expect(html).toContain(text);
});

// Same record and language as the markup test, so `doctorSide` alone accounts for the notes
// appearing.
test('the practice’s page carries the doctor’s notes', () => {
  expect(printedRecord(record, { language: 'en', strings: appStringsIn('en'), doctorSide: true })).toContain('private note');
});
