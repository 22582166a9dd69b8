import { plural, t } from '../package/core/stringPairs';

/** The practice's notices: what was sent, the form, and why a notice is not sent. */
export const noticesPairs = {
  notices: t('Notifications', 'الإشعارات'),
  noticesAbout: t('Send a notification to one patient or to all, and see what was sent.', 'أرسل إشعارًا لمريض واحد أو للجميع، واطّلع على ما أُرسل.'),
  newNotice: t('Send a notification', 'إرسال إشعار'),
  noNotices: t('Nothing was sent yet.', 'لم يُرسل شيء بعد.'),
  olderNotices: t('Show older notifications', 'عرض الإشعارات الأقدم'),
  noticeTo: t('To', 'إلى'),
  toAll: t('All patients', 'كل المرضى'),
  toOne: t('One patient', 'مريض واحد'),
  toPatient: t('To {0}', 'إلى {0}'),
  choosePatient: t('Choose', 'اختيار'),
  otherPatient: t('Choose another patient', 'اختيار مريض آخر'),
  titleEn: t('Title in English', 'العنوان بالإنجليزية'),
  textEn: t('Text in English', 'النص بالإنجليزية'),
  titleAr: t('Title in Arabic', 'العنوان بالعربية'),
  textAr: t('Text in Arabic', 'النص بالعربية'),
  sendNotice: t('Send', 'إرسال'),
  noticeSent: t('The notification was sent.', 'تم إرسال الإشعار.'),
  devicesReached: plural(
    { one: 'Pushed to {0} device', other: 'Pushed to {0} devices' },
    { zero: 'لم يُرسل لأي جهاز', one: 'أُرسل إلى جهاز واحد', two: 'أُرسل إلى جهازين', few: 'أُرسل إلى {0} أجهزة', many: 'أُرسل إلى {0} جهازًا', other: 'أُرسل إلى {0} جهاز' },
  ),
  needPatient: t('Choose the patient, or send it to all patients.', 'اختر المريض، أو أرسله لكل المرضى.'),
  needNoticeTitles: t('Write the title in both languages.', 'اكتب العنوان باللغتين.'),
  needNoticeTexts: t('Write the text in both languages.', 'اكتب النص باللغتين.'),
  noticeTitleTooLong: t('A title is longer than {0} characters.', 'أحد العنوانين أطول من {0} حرف.'),
  noticeTextTooLong: t('A text is longer than {0} characters.', 'أحد النصين أطول من {0} حرف.'),
  noticePatientGone: t('This patient is not one of the practice’s.', 'هذا المريض ليس من مرضى العيادة.'),
};
