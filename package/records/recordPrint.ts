// A medical record as a page to print or keep as a PDF file, in the interface language: every
// text of the record is the doctor's or the patient's input, so each one is escaped into the page.
import type { Attachment, RecordDetails } from '../core/api/medicalRecords';
import type { AppStringsTexts } from '../core/appStrings';
import { DATE_PATTERNS, formatIn } from '../core/format';
import { formatString } from '../core/localizedStrings';
import type { LanguageCode } from '../core/language';
import { countText } from '../core/plural';
import { languageFonts } from '../core/theme/fonts';
import { recordDoctorName, recordSpecialty } from './MedicalRecordCard';
import { codeLabel } from './recordText';

/** Text as HTML text or a quoted attribute value: nothing in it is read as markup. */
export function escapeHtml(text: string | null | undefined): string {
  return String(text ?? '').replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** Only web addresses become pictures or links of the page; anything else (javascript:, data:) is left out. */
function webAddress(link: string): string | null {
  try {
    const url = new URL(link);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : null;
  } catch {
    return null;
  }
}

function files(attachments: Attachment[] | undefined, strings: AppStringsTexts): string {
  const list = attachments ?? [];
  if (list.length === 0) return '';
  const items = list.map((attachment, index) => {
    const address = webAddress(attachment.link);
    const pdf = attachment.contentType === 'application/pdf';
    const label = escapeHtml(formatString(pdf ? strings.a11yPdfOf : strings.a11yPictureOf, index + 1, list.length));
    if (!address) return `<li>${label}</li>`;
    if (pdf) return `<li><a href="${escapeHtml(address)}">${label}</a></li>`;
    return `<li><figure><img src="${escapeHtml(address)}" alt="${label}"><figcaption>${label}</figcaption></figure></li>`;
  });
  return `<ul class="files">${items.join('')}</ul>`;
}

function section(title: string, body: string): string {
  return `<section><h2>${escapeHtml(title)}</h2>${body}</section>`;
}

function drugsTable(record: RecordDetails, strings: AppStringsTexts): string {
  const rows = (record.drugs ?? []).map(
    (drug) =>
      `<tr><td>${escapeHtml(codeLabel(drug.commercialName))}</td><td>${escapeHtml(countText(strings.timesADay, drug.frequency))}</td>` +
      `<td>${escapeHtml(countText(strings.weeks, drug.duration))}</td><td>${escapeHtml(codeLabel(drug.route))}</td></tr>`,
  );
  const head = [strings.drugName, strings.drugDose, strings.drugDuration, strings.drugRoute].map((h) => `<th scope="col">${escapeHtml(h)}</th>`).join('');
  return `<table><thead><tr>${head}</tr></thead><tbody>${rows.join('')}</tbody></table>`;
}

function requests(list: RecordDetails['labs'], strings: AppStringsTexts): string {
  return (list ?? [])
    .map((item) => {
      const attached = files(item.attachments, strings) || `<p class="muted">${escapeHtml(strings.noFiles)}</p>`;
      return `<article><h3>${escapeHtml(item.title)}</h3>${attached}</article>`;
    })
    .join('');
}

const STYLE = `
@page { margin: 16mm; }
* { box-sizing: border-box; }
body { margin: 0; color: #111; font-size: 12pt; line-height: 1.5; }
h1 { font-size: 20pt; margin: 0 0 4mm; }
h2 { font-size: 14pt; margin: 6mm 0 2mm; border-bottom: 1px solid #999; padding-bottom: 1mm; }
h3 { font-size: 12pt; margin: 3mm 0 1mm; }
dl { display: grid; grid-template-columns: max-content 1fr; gap: 1mm 4mm; margin: 0; }
dt { font-weight: bold; }
dd { margin: 0; }
table { width: 100%; border-collapse: collapse; }
th, td { border: 1px solid #999; padding: 1.5mm 2mm; text-align: start; vertical-align: top; }
.files { list-style: none; padding: 0; margin: 2mm 0; display: flex; flex-wrap: wrap; gap: 4mm; }
figure { margin: 0; break-inside: avoid; }
img { display: block; max-width: 55mm; max-height: 55mm; object-fit: contain; border: 1px solid #ccc; }
figcaption, .muted { color: #444; font-size: 10pt; }
section, article { break-inside: avoid-page; }
`;

export type PrintedRecordOptions = {
  language: LanguageCode;
  strings: AppStringsTexts;
  /** The practice's build: the doctor's notes are printed too. */
  doctorSide?: boolean;
};

/** The record's page title: what a saved PDF file is named after. */
export function printedRecordTitle(record: RecordDetails, { language, strings }: PrintedRecordOptions): string {
  return `${strings.medicalRecord} ${formatIn(record.timeStamp, DATE_PATTERNS.shortDate, language)}`;
}

/**
 * The whole record as an HTML document in the interface language, right to left in Arabic, in
 * the application's fonts: doctor and date, the diagnosis, the drugs with dose, duration and
 * route, the labs and scans with their pictures and files.
 */
export function printedRecord(record: RecordDetails, options: PrintedRecordOptions): string {
  const { language, strings, doctorSide } = options;
  const font = languageFonts(language);
  const dir = language === 'en' ? 'ltr' : 'rtl';
  const doctor = `${strings.dr}${recordDoctorName(record, language)}`;
  const parts = [
    `<h1>${escapeHtml(strings.medicalRecord)}</h1>`,
    `<dl><dt>${escapeHtml(strings.recordDoctor)}</dt><dd>${escapeHtml(doctor)}<br>${escapeHtml(recordSpecialty(record, language))}</dd>`,
    `<dt>${escapeHtml(strings.recordDate)}</dt><dd>${escapeHtml(formatIn(record.timeStamp, DATE_PATTERNS.recordDate, language))}</dd></dl>`,
    section(strings.diagnosis, `<p>${escapeHtml(record.diagnosis)}</p>${files(record.attachments, strings)}`),
  ];
  if ((record.drugs ?? []).length > 0) parts.push(section(strings.drug, drugsTable(record, strings)));
  if ((record.labs ?? []).length > 0) parts.push(section(strings.labs, requests(record.labs, strings)));
  if ((record.scans ?? []).length > 0) parts.push(section(strings.scans, requests(record.scans, strings)));
  if (doctorSide && record.notes) parts.push(section('Notes', `<p>${escapeHtml(record.notes)}</p>`));
  const fontFamily = (name: string) => `"${name}", ${language === 'en' ? 'Arial' : '"Noto Naskh Arabic", "Geeza Pro", Tahoma'}, sans-serif`;
  return (
    `<!DOCTYPE html><html lang="${language}" dir="${dir}"><head><meta charset="utf-8">` +
    `<meta name="viewport" content="width=device-width, initial-scale=1">` +
    `<title>${escapeHtml(printedRecordTitle(record, options))}</title>` +
    `<style>${STYLE}body { font-family: ${fontFamily(font.regular)}; } h1, h2, h3, dt, th { font-family: ${fontFamily(font.bold)}; }</style>` +
    `</head><body>${parts.join('')}</body></html>`
  );
}
