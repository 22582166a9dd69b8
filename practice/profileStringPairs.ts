import { t } from '../package/core/stringPairs';

/** The page where the practice edits the doctor's profile. */
export const profilePairs = {
  doctorProfile: t("The doctor's profile", 'ملف الطبيب'),
  doctorProfileAbout: t('Names, specialty, about text and picture, as patients see them', 'الأسماء والتخصص والنبذة والصورة كما يراها المرضى'),
  firstNameEn: t('First name in English', 'الاسم الأول بالإنجليزية'),
  lastNameEn: t('Last name in English', 'اسم العائلة بالإنجليزية'),
  firstNameAr: t('First name in Arabic', 'الاسم الأول بالعربية'),
  lastNameAr: t('Last name in Arabic', 'اسم العائلة بالعربية'),
  specialtyEn: t('Specialty in English', 'التخصص بالإنجليزية'),
  specialtyAr: t('Specialty in Arabic', 'التخصص بالعربية'),
  aboutEn: t('About the doctor, in English', 'نبذة عن الطبيب بالإنجليزية'),
  aboutAr: t('About the doctor, in Arabic', 'نبذة عن الطبيب بالعربية'),
  saveProfile: t('Save the profile', 'حفظ الملف'),
  profileSaved: t('Saved. Patients see it the next time they open the home or the profile.', 'تم الحفظ. يراه المرضى عند فتح الرئيسية أو الملف في المرة القادمة.'),
  needName: t('Give the first and last name in both languages.', 'أدخل الاسم الأول واسم العائلة باللغتين.'),
  oneLine: t('Names and specialties must fit on one line.', 'يجب أن تكون الأسماء والتخصصات في سطر واحد.'),
  tooLong: t('{0}: at most {1} characters.', '{0}: {1} حرفًا على الأكثر.'),
  picture: t("The doctor's picture", 'صورة الطبيب'),
  changePicture: t('Change the picture', 'تغيير الصورة'),
  pictureChanged: t('The picture was changed.', 'تم تغيير الصورة.'),
  pictureKinds: t('The picture must be a JPEG, PNG, WebP or GIF file.', 'يجب أن تكون الصورة بصيغة JPEG أو PNG أو WebP أو GIF.'),
  pictureFailed: t('The picture could not be uploaded. Try again.', 'تعذر رفع الصورة. حاول مرة أخرى.'),
};
