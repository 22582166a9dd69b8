import { contentEndpoints as api } from '../../core/api/content';
import { appStrings } from '../../core/appStrings';
import { call } from '../../core/call';
import type { Outcome } from '../../core/outcome';
import { validatePhone } from '../../core/validation';

export type ContactField = 'name' | 'phone' | 'subject' | 'message';
export type ContactFields = Record<ContactField, string>;
/** The message under each field that has one. */
export type ContactErrors = Partial<Record<ContactField, string>>;

export const NAME_MAX = 45;
export const SUBJECT_MAX = 45;
export const MESSAGE_MAX = 500;

/** Characters that end a line, which the one-line fields (name, subject) may not hold. */
const LINE_BREAK = /[\n\v\f\r\u0085\u2028\u2029]/;

/** The fields as they are checked and sent: without the blanks around them, so that blanks alone count as empty. */
export function trimmedContact(fields: ContactFields): ContactFields {
  return { name: fields.name.trim(), phone: fields.phone.trim(), subject: fields.subject.trim(), message: fields.message.trim() };
}

/**
 * The form's checks, on the trimmed fields; a guest's name and phone too. Lengths count UTF-16
 * code units, as the back-end does.
 */
export function checkContact(typed: ContactFields, guest: boolean): ContactErrors {
  const fields = trimmedContact(typed);
  const errors: ContactErrors = {};
  if (guest) {
    if (!fields.name) errors.name = appStrings.emptyName;
    else if (fields.name.length > NAME_MAX) errors.name = appStrings.nameLength;
    else if (LINE_BREAK.test(fields.name)) errors.name = appStrings.nameOneLine;
    if (!fields.phone) errors.phone = appStrings.emptyPhone;
    else if (!validatePhone(fields.phone)) errors.phone = appStrings.phoneErr;
  }
  if (!fields.subject) errors.subject = appStrings.emptySubject;
  else if (fields.subject.length > SUBJECT_MAX) errors.subject = appStrings.subjectLength;
  else if (LINE_BREAK.test(fields.subject)) errors.subject = appStrings.subjectOneLine;
  if (!fields.message) errors.message = appStrings.emptyMessage;
  else if (fields.message.length > MESSAGE_MAX) errors.message = appStrings.messageLength;
  return errors;
}

/**
 * Where a refusal of the back-end is shown: under the field it names, else (`field` absent)
 * under the form.
 */
export function contactRefusal(code: string | undefined): { field?: ContactField; message: string } {
  switch (code) {
    case 'empty-name':
      return { field: 'name', message: appStrings.emptyName };
    case 'name-length':
      return { field: 'name', message: appStrings.nameLength };
    case 'name-line-break':
      return { field: 'name', message: appStrings.nameOneLine };
    case 'empty-phone':
      return { field: 'phone', message: appStrings.emptyPhone };
    case 'auth/invalid-phone-number':
      return { field: 'phone', message: appStrings.phoneErr };
    case 'empty-subject':
      return { field: 'subject', message: appStrings.emptySubject };
    case 'subject-length':
      return { field: 'subject', message: appStrings.subjectLength };
    case 'subject-line-break':
      return { field: 'subject', message: appStrings.subjectOneLine };
    case 'empty-message':
      return { field: 'message', message: appStrings.emptyMessage };
    case 'message-length':
      return { field: 'message', message: appStrings.messageLength };
    case 'too-many-contact-messages':
      return { message: appStrings.contactThrottled };
    default:
      return { message: appStrings.contactFailed };
  }
}

/** Sends the form: in the signed-in user's name (`uid`), or a guest's with name and phone. Only its success is read. */
export function sendContact(typed: ContactFields, appId: string, uid: string | undefined): Promise<Outcome<unknown>> {
  const fields = trimmedContact(typed);
  const message = { appId, subject: fields.subject, body: fields.message };
  if (uid) return call(api.contact, { body: { ...message, uid } });
  return call(api.publicContact, { body: { ...message, name: fields.name, phone: fields.phone } });
}
