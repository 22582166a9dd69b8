import { type LanguageCode, useLanguage } from './language';
import { LocalizedStrings, type PluralForms, type PluralText, type StringValue } from './localizedStrings';

/**
 * The package screens' texts. Each entry holds its English and Arabic text side by side;
 * texts that end in a blank or start with one are meant to be joined to a value.
 */
type Pair<T extends StringValue> = readonly [en: T, ar: T];
const t = (en: string, ar: string): Pair<string> => [en, ar];
const list = (en: readonly string[], ar: readonly string[]): Pair<readonly string[]> => [en, ar];
/** A counted text: its forms in each language, chosen by `countText` (plural.ts). */
const plural = (en: PluralForms, ar: PluralForms): Pair<PluralText> => [
  { ...en, locale: 'en' },
  { ...ar, locale: 'ar' },
];

const table = {
  // System screens and shared messages
  noInternet: t('No internet connection', 'لا يوجد اتصال بالإنترنت'),
  retry: t('Retry', 'إعادة المحاولة'),
  connectionFailed: t(
    'Connection failed, please check your internet connection and try again',
    'فشل الاتصال، يرجى التحقق من اتصالك بالإنترنت والمحاولة مرة أخرى',
  ),
  startupFailed: t(
    "We couldn't reach the clinic right now, please try again",
    'تعذر الوصول إلى العيادة الآن، يرجى المحاولة مرة أخرى',
  ),
  renderFailedTitle: t('Something went wrong', 'حدث خطأ ما'),
  renderFailedBody: t(
    "This screen couldn't be shown. Please try again.",
    'تعذر عرض هذه الشاشة. يرجى المحاولة مرة أخرى.',
  ),
  failed: t('Something went wrong, please try again', 'حدث خطأ ما، يرجى المحاولة مرة أخرى'),
  errorMessage: t('Something went wrong, please try again', 'حدث خطأ ما، يرجى المحاولة مرة أخرى'),
  loading: t('Loading…', 'جارٍ التحميل…'),
  ok: t('OK', 'حسنًا'),
  cancel: t('Cancel', 'إلغاء'),
  done: t('Done', 'تم'),
  save: t('Save', 'حفظ'),
  send: t('Send', 'إرسال'),
  submit: t('Submit', 'تأكيد'),
  next: t('Next', 'التالي'),
  back: t('Back', 'رجوع'),
  continue: t('Continue', 'متابعة'),
  select: t('Select', 'اختيار'),
  apply: t('Apply', 'تطبيق'),
  edit: t('Edit', 'تعديل'),
  delete: t('Delete', 'حذف'),
  colon: t(': ', ': '),
  EGP: t(' EGP', ' ج.م'),
  dr: t('Dr. ', 'د. '),

  // Accessibility names of controls that show only a picture or a glyph
  a11yBack: t('Back', 'رجوع'),
  a11yClose: t('Close', 'إغلاق'),
  a11yChat: t('Open chat', 'فتح المحادثات'),
  a11yShowPassword: t('Show password', 'إظهار كلمة المرور'),
  a11yHidePassword: t('Hide password', 'إخفاء كلمة المرور'),
  a11yCopy: t('Copy text', 'نسخ النص'),
  a11yDelete: t('Delete', 'حذف'),
  a11yGallery: t('Choose pictures', 'اختيار صور'),
  a11ySend: t('Send', 'إرسال'),
  a11yJoinCall: t('Join the video call', 'الانضمام إلى مكالمة الفيديو'),
  a11yOpenMap: t('Open in maps', 'فتح في الخرائط'),
  a11yNextPage: t('Next page', 'الصفحة التالية'),
  a11yHomeTab: t('Home', 'الرئيسية'),
  a11yWalletTab: t('Wallet', 'المحفظة'),
  a11yProfileTab: t('Profile', 'حسابي'),
  a11yAcceptTerms: t('Accept the terms of use and the privacy policy', 'الموافقة على شروط الاستخدام وسياسة الخصوصية'),
  a11yChangePhoto: t('Change profile picture', 'تغيير صورة الملف الشخصي'),
  a11yViewPicture: t('View picture', 'عرض الصورة'),
  a11yPreviousPicture: t('Previous picture', 'الصورة السابقة'),
  a11yNextPicture: t('Next picture', 'الصورة التالية'),
  a11yDoctorPhoto: t("Doctor's photo", 'صورة الطبيب'),
  a11yRating: t('Rated {0} out of 5', 'التقييم {0} من 5'),
  a11yPageIndicator: t('Page {0} of {1}', 'الصفحة {0} من {1}'),
  a11ySelected: t('Selected', 'محدد'),
  a11yPreviousMonth: t('Previous month', 'الشهر السابق'),
  a11yNextMonth: t('Next month', 'الشهر التالي'),

  // Sign-up, login, password reset and profile completion
  signUp: t('Sign Up', 'إنشاء حساب'),
  login: t('Login', 'تسجيل الدخول'),
  signUpMessage: t(
    'Create an account to book your appointments and follow up with your doctor',
    'أنشئ حسابًا لحجز مواعيدك ومتابعة حالتك مع طبيبك',
  ),
  loginMessage: t(
    'Welcome back! Log in to manage your appointments and medical records',
    'مرحبًا بعودتك! سجّل الدخول لإدارة مواعيدك وسجلاتك الطبية',
  ),
  firstName: t('First Name', 'الاسم الأول'),
  secondName: t('Second Name', 'الاسم الثاني'),
  thirdName: t('Third Name', 'الاسم الثالث'),
  lastName: t('Last Name', 'اسم العائلة'),
  dateOfBirth: t('Date of Birth', 'تاريخ الميلاد'),
  gender: t('Gender', 'النوع'),
  male: t('Male', 'ذكر'),
  female: t('Female', 'أنثى'),
  country: t('Country', 'الدولة'),
  city: t('City', 'المدينة'),
  countries: t('Countries', 'الدول'),
  cities: t('Cities', 'المدن'),
  email: t('Email', 'البريد الإلكتروني'),
  code: t('Code', 'الكود'),
  phone: t('Phone Number', 'رقم الهاتف'),
  password: t('Password', 'كلمة المرور'),
  termsAndPrivacy1: t('I agree to the ', 'أوافق على '),
  termsAndPrivacy2: t('Terms of Use', 'شروط الاستخدام'),
  termsAndPrivacy3: t(' and the ', ' و'),
  termsAndPrivacy4: t('Privacy Policy', 'سياسة الخصوصية'),
  nameErr: t(
    'Names may contain letters only, without spaces or numbers',
    'يجب أن تحتوي الأسماء على حروف فقط بدون مسافات أو أرقام',
  ),
  emailErr: t('Please enter a valid email address', 'يرجى إدخال بريد إلكتروني صحيح'),
  phoneErr: t('Please enter a valid mobile number', 'يرجى إدخال رقم هاتف محمول صحيح'),
  existEmail: t('This email is already registered', 'هذا البريد الإلكتروني مسجل بالفعل'),
  existPhone: t('This phone number is already registered', 'رقم الهاتف هذا مسجل بالفعل'),
  invalidPhone: t('This phone number is not valid', 'رقم الهاتف غير صالح'),
  tooManySignUps: t(
    'Too many accounts have been created from this network in the last hour, please try again later',
    'تم إنشاء حسابات كثيرة من هذه الشبكة خلال الساعة الأخيرة، يرجى المحاولة مرة أخرى لاحقًا',
  ),
  invalidEmail: t('Invalid email or password', 'البريد الإلكتروني أو كلمة المرور غير صحيحة'),
  noUser: t('No account was found with these details', 'لا يوجد حساب بهذه البيانات'),
  emailOrPhone: t('Email or Phone Number', 'البريد الإلكتروني أو رقم الهاتف'),
  ForgotPassword: t('Forgot Password?', 'نسيت كلمة المرور؟'),
  emptyEmail: t('Please enter your email', 'يرجى إدخال البريد الإلكتروني'),
  emptyPassword: t('Please enter your password', 'يرجى إدخال كلمة المرور'),
  emptyPhone: t('Please enter your phone number', 'يرجى إدخال رقم الهاتف'),
  drLoginAsPatientErr: t(
    "This is the doctor's account and it can't be used to log in as a patient",
    'هذا حساب الطبيب ولا يمكن استخدامه لتسجيل الدخول كمريض',
  ),
  incompleteProfileTitle: t('Complete your profile', 'أكمل ملفك الشخصي'),
  missingDataMessage: t(
    'Some of your account details are missing, please complete them to continue',
    'بعض بيانات حسابك غير مكتملة، يرجى استكمالها للمتابعة',
  ),
  ForgotPasswordTitle: t('Forgot Password', 'نسيت كلمة المرور'),
  ForgotPasswordMessage: t(
    'Enter the email or phone number of your account and we will send you a link to reset your password',
    'أدخل البريد الإلكتروني أو رقم الهاتف المسجل في حسابك وسنرسل لك رابطًا لإعادة تعيين كلمة المرور',
  ),
  enterEmail: t('Please enter your email or phone number', 'يرجى إدخال البريد الإلكتروني أو رقم الهاتف'),
  emailSent: t(
    'A password reset link has been sent to your email',
    'تم إرسال رابط إعادة تعيين كلمة المرور إلى بريدك الإلكتروني',
  ),
  smsSent: t(
    'A password reset message has been sent to your phone',
    'تم إرسال رسالة إعادة تعيين كلمة المرور إلى هاتفك',
  ),
  forgetPasswordErr: t(
    'No account was found with this email or phone number',
    'لا يوجد حساب مرتبط بهذا البريد الإلكتروني أو رقم الهاتف',
  ),
  completeProfile: t('Complete Profile', 'استكمال الملف الشخصي'),
  wrongPassword: t('The password is incorrect', 'كلمة المرور غير صحيحة'),

  // Account overview and editing
  account: t('Account', 'الحساب'),
  userData: t('Account Data', 'بيانات الحساب'),
  personalInformation: t('Personal Information', 'المعلومات الشخصية'),
  weight: t('Weight', 'الوزن'),
  height: t('Height', 'الطول'),
  BMI: t('BMI', 'مؤشر كتلة الجسم'),
  editAccount: t('Edit Account', 'تعديل الحساب'),
  changeEmail: t('Change Email', 'تغيير البريد الإلكتروني'),
  changePhone: t('Change Phone Number', 'تغيير رقم الهاتف'),
  changePassword: t('Change Password', 'تغيير كلمة المرور'),
  currentPassword: t('Current Password', 'كلمة المرور الحالية'),
  newPassword: t('New Password', 'كلمة المرور الجديدة'),
  confirmNewPassword: t('Confirm New Password', 'تأكيد كلمة المرور الجديدة'),
  newEmail: t('New Email', 'البريد الإلكتروني الجديد'),
  newPhone: t('New Phone Number', 'رقم الهاتف الجديد'),
  confirmPasswordErr: t('The passwords do not match', 'كلمتا المرور غير متطابقتين'),
  emailExists: t('This email is already in use', 'هذا البريد الإلكتروني مستخدم بالفعل'),
  invalidPassword: t(
    'The password must be at least 6 characters long',
    'يجب ألا تقل كلمة المرور عن 6 أحرف',
  ),
  cityErr: t('Please choose your city', 'يرجى اختيار المدينة'),
  countryErr: t('Please choose your country', 'يرجى اختيار الدولة'),
  birthDateErr: t('The date of birth must be before today', 'يجب أن يكون تاريخ الميلاد قبل اليوم'),
  weightErr: t('Please enter a weight between 1 and 500 kg', 'يرجى إدخال وزن بين 1 و500 كجم'),
  heightErr: t('Please enter a height between 30 and 300 cm', 'يرجى إدخال طول بين 30 و300 سم'),
  avatarUnsupported: t(
    "This file can't be used as a profile picture, please choose a JPEG, PNG, WebP or GIF picture",
    'لا يمكن استخدام هذا الملف كصورة للملف الشخصي، يرجى اختيار صورة بصيغة JPEG أو PNG أو WebP أو GIF',
  ),
  invalidCredential: t(
    'Please enter a valid email address or mobile number',
    'يرجى إدخال بريد إلكتروني أو رقم هاتف محمول صحيح',
  ),
  tooManyAttempts: t(
    'Too many attempts, please wait a few minutes and try again',
    'محاولات كثيرة، يرجى الانتظار بضع دقائق ثم المحاولة مرة أخرى',
  ),
  changesSaved: t('Your changes have been saved', 'تم حفظ التعديلات'),
  emailChanged: t('Your email has been changed', 'تم تغيير البريد الإلكتروني'),
  phoneChanged: t('Your phone number has been changed', 'تم تغيير رقم الهاتف'),
  passwordChanged: t('Your password has been changed', 'تم تغيير كلمة المرور'),
  avatarChanged: t('Your profile picture has been changed', 'تم تغيير صورة الملف الشخصي'),
  // Values of the profile as the overview shows them
  maleValue: t('Male', 'ذكر'),
  femaleValue: t('Female', 'أنثى'),
  bmiStatuses: list(
    ['Underweight', 'Normal Weight', 'Overweight', 'Obese'],
    ['نقص في الوزن', 'وزن طبيعي', 'زيادة في الوزن', 'سمنة'],
  ),
  comma: t(', ', '، '),
  searchCountries: t('Search', 'بحث'),

  // Doctor profile
  doctorProfile: t("Doctor's Profile", 'ملف الطبيب'),
  aboutDoctor: t('About the Doctor', 'نبذة عن الطبيب'),
  services: t('Services', 'الخدمات'),
  clinics: t('Clinics', 'العيادات'),
  bookNow: t('Book Now', 'احجز الآن'),
  sendMessage: t('Send a Message', 'إرسال رسالة'),
  noDoctorData: t(
    "The doctor's profile is not available right now",
    'ملف الطبيب غير متاح حاليًا',
  ),

  // Booking: session type, day and time
  booking: t('Booking', 'الحجز'),
  sessionType: t('Session Type', 'نوع الجلسة'),
  dayANDtime: t('Day & Time', 'اليوم والوقت'),
  payment: t('Payment', 'الدفع'),
  confirmation: t('Confirmation', 'التأكيد'),
  chooseBookingType: t('Choose your booking type', 'اختر نوع الحجز'),
  clinic: t('Clinic', 'عيادة'),
  videoCall: t('Video Call', 'مكالمة فيديو'),
  address: t('Address', 'العنوان'),
  fees: t('Fees', 'الرسوم'),
  bookFees: t('Booking Fees', 'سعر الكشف'),
  followUpFees: t('Follow-up Fees', 'سعر المتابعة'),
  available: t('Available on', 'الأيام المتاحة'),
  noAvaDays: t('There are no available days at the moment', 'لا توجد أيام متاحة في الوقت الحالي'),
  weekDays: list(
    ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'],
    ['الأحد', 'الإثنين', 'الثلاثاء', 'الأربعاء', 'الخميس', 'الجمعة', 'السبت'],
  ),
  ChooseDay: t('Choose a day', 'اختر يومًا'),
  ChooseAvaAppoint: t('Choose from the available times', 'اختر من المواعيد المتاحة'),
  noAvaAppoint: t('There are no available appointments on this day', 'لا توجد مواعيد متاحة في هذا اليوم'),
  RescAppoint: t('Reschedule Appointment', 'إعادة جدولة الموعد'),

  // Booking: payment, confirmation and result
  promo: t('Promo Codes', 'أكواد الخصم'),
  appliedPromo: t('Applied promo code', 'كود الخصم المفعّل'),
  applyPromo: t('Apply a promo code', 'تفعيل كود خصم'),
  enterPromo: t('Enter the code', 'أدخل الكود'),
  appliedBefore: t('You have already used this promo code', 'لقد استخدمت كود الخصم هذا من قبل'),
  wrongCode: t('This promo code is not valid', 'كود الخصم هذا غير صالح'),
  choosePaymentMethod: t('Choose payment method', 'اختر طريقة الدفع'),
  payNewCard: t('Pay with a new card', 'الدفع ببطاقة جديدة'),
  enterPhone: t('Enter the mobile wallet number', 'أدخل رقم المحفظة الإلكترونية'),
  bookingData: t('Booking Details', 'تفاصيل الحجز'),
  payDeta: t('Payment Details', 'تفاصيل الدفع'),
  date: t('Date', 'التاريخ'),
  time: t('Time', 'الوقت'),
  confBooking: t('Confirm Booking', 'تأكيد الحجز'),
  freeBooking: t('Book for Free', 'احجز مجانًا'),
  appointSuccessfullyBooked: t('Your appointment has been booked successfully', 'تم حجز موعدك بنجاح'),
  failedBooking: t('Booking Failed', 'فشل الحجز'),
  alreadyBooked: t(
    'This time has just been booked, please choose another appointment',
    'تم حجز هذا الموعد بالفعل، يرجى اختيار موعد آخر',
  ),
  anotherAppointment: t('Choose Another Appointment', 'اختر موعدًا آخر'),
  alreadyPaid: t('This appointment has already been paid', 'تم دفع قيمة هذا الموعد بالفعل'),
  anotherPayment: t('Choose Another Payment Method', 'اختر طريقة دفع أخرى'),
  notEnoughBalance: t(
    'Your wallet balance is not enough, please charge your wallet',
    'رصيد محفظتك غير كافٍ، يرجى شحن المحفظة',
  ),
  chargeWallet: t('Charge Wallet', 'اشحن المحفظة'),
  paymentError: t(
    "The payment couldn't be started, please try another payment method",
    'تعذر بدء عملية الدفع، يرجى تجربة طريقة دفع أخرى',
  ),
  appointmentErr: t(
    "Your appointment couldn't be booked, please try again",
    'تعذر حجز موعدك، يرجى المحاولة مرة أخرى',
  ),
  newAccountBookings: t(
    'In its first day a new account can hold only a few bookings that are not paid yet. Please pay for this one from your wallet, or book it tomorrow',
    'في يومه الأول لا يمكن للحساب الجديد الاحتفاظ إلا بعدد قليل من الحجوزات غير المدفوعة. يرجى دفع هذا الحجز من محفظتك أو حجزه غدًا',
  ),

  // Refusals of a cancel or a reschedule (appointments screen)
  cancelRefused: t("The appointment couldn't be cancelled", 'تعذر إلغاء الموعد'),
  rescheduleRefused: t("The appointment couldn't be rescheduled", 'تعذرت إعادة جدولة الموعد'),
  appointmentPassed: t(
    'This appointment has already started, so it can no longer be changed',
    'بدأ هذا الموعد بالفعل، لذا لم يعد من الممكن تغييره',
  ),
  appointmentAlreadyCancelled: t('This appointment has already been cancelled', 'تم إلغاء هذا الموعد بالفعل'),
  appointmentNotFound: t('This appointment no longer exists', 'هذا الموعد لم يعد موجودًا'),
  slotTaken: t('This time has just been booked, please choose another time', 'تم حجز هذا الوقت للتو، يرجى اختيار وقت آخر'),
  slotPassed: t('This time has already passed, please choose another time', 'مضى هذا الوقت بالفعل، يرجى اختيار وقت آخر'),
  slotUnavailable: t('This time is not available, please choose another time', 'هذا الوقت غير متاح، يرجى اختيار وقت آخر'),
  appointmentsNotLoaded: t("Your appointments couldn't be loaded", 'تعذر تحميل مواعيدك'),
  paymentRefused: t("The payment couldn't be started", 'تعذر بدء عملية الدفع'),
  operationAlreadyPaid: t('This operation has already been paid', 'تم دفع قيمة هذه العملية بالفعل'),
  operationNotFound: t('This operation is no longer assigned to you', 'لم تعد هذه العملية مخصصة لك'),

  // The entries of the appointments lists, worded as the appointments screen has always shown them
  appointmentReschedule: t('Reschedule', 'اعادة جدولة '),
  appointmentCancel: t('Cancel', 'الغاء'),
  appointmentAt: t('at ', 'في '),
  joinCall: t('Join Video Call', 'انضم إلى مكالمة الفيديو'),
  operation: t('Operation', 'عملية'),
  operationPaid: t('Paid', 'مدفوع'),
  operationName: t('Name :', 'الاسم :'),
  operationDate: t('Date :', 'التاريخ :'),
  operationPrice: t('Price :', 'السعر :'),
  operationCurrency: t('EGP', 'ج.م.'),

  // Payment methods, summary card and payment page
  creditCard: t('Credit Card', 'بطاقة ائتمان'),
  wallet: t('Mobile Wallet', 'المحفظة الإلكترونية'),
  valU: t('valU Installments', 'التقسيط عبر valU'),
  amanOrMasary: t('Aman or Masary', 'أمان أو مصاري'),
  myWallet: t('My Wallet', 'محفظتي'),
  cash: t('Cash at the Clinic', 'الدفع نقدًا في العيادة'),
  savedCards: t('Saved Cards', 'البطاقات المحفوظة'),
  paymentMethod: t('Payment Method', 'طريقة الدفع'),
  price: t('Price', 'السعر'),
  discount: t('Discount', 'الخصم'),
  total: t('Total', 'الإجمالي'),
  pay: t('Pay', 'ادفع'),
  billRefrence: t('Bill reference: ', 'الرقم المرجعي للفاتورة: '),
  paymentMessage: t('Please pay', 'يرجى دفع'),
  payMessage: t(
    'at any Aman or Masary outlet using the bill reference above',
    'في أي منفذ أمان أو مصاري باستخدام الرقم المرجعي أعلاه',
  ),

  // Wallet, charge, transactions and promo codes
  messageWallet: t(
    "My Wallet is your Dorvanta wallet, which you can use to pay for appointments and messages across Dorvanta's apps",
    'محفظتي هي محفظتك على Dorvanta، ويمكنك استخدامها لدفع قيمة المواعيد والرسائل في تطبيقات Dorvanta',
  ),
  credit: t('Balance', 'الرصيد'),
  charge: t('Charge', 'اشحن'),
  chargeCredit: t('Charge your credit', 'اشحن رصيدك'),
  amount: t('Amount', 'المبلغ'),
  addNewCard: t('Add New Card', 'إضافة بطاقة جديدة'),
  lastTransaction: t('Last Transaction', 'آخر عملية'),
  viewAll: t('View All', 'عرض الكل'),
  DeleteCard: t('Delete Card', 'حذف البطاقة'),
  deleteMessage: t('Are you sure you want to delete this card?', 'هل أنت متأكد أنك تريد حذف هذه البطاقة؟'),
  bookAppoint: t('Book an appointment', 'حجز موعد'),
  deposit: t('Deposit', 'إيداع'),
  message: t('Message', 'رسالة'),
  refund: t('Refund', 'استرداد'),
  transactions: t('Transactions', 'المعاملات المالية'),
  newPromo: t('Apply New Code', 'تفعيل كود جديد'),
  bookingPrice: t('Booking price', 'سعر الحجز'),
  discountBy: t('Discount by', 'قيمة الخصم'),
  percentage: t('%', '%'),
  bookingFeesPercentage: t('of the booking fees', 'من سعر الحجز'),
  expiryDate: t('Expiry date', 'تاريخ الانتهاء'),
  availableFor: t('Available for', 'متاح لعدد'),
  maxReservationsTimes: t('reservations', 'حجوزات'),
  amountErr: t('Please enter an amount such as 150 or 150.50', 'يرجى إدخال مبلغ مثل 150 أو 150.50'),
  amountRangeErr: t('This amount cannot be charged, please enter another amount', 'لا يمكن شحن هذا المبلغ، يرجى إدخال مبلغ آخر'),
  chargeRefused: t('The charge could not be started, please try again', 'تعذر بدء الشحن، يرجى المحاولة مرة أخرى'),
  addCardRefused: t('The card could not be added, please try again', 'تعذرت إضافة البطاقة، يرجى المحاولة مرة أخرى'),
  deleteCardRefused: t('The card could not be deleted, please try again', 'تعذر حذف البطاقة، يرجى المحاولة مرة أخرى'),
  a11yDeleteCard: t('Delete card', 'حذف البطاقة'),

  // Chat
  chat: t('Chat', 'المحادثات'),
  reconnectingMessage: t('Reconnecting…', 'جارٍ إعادة الاتصال…'),
  maxMessageErr: t(
    "A message can't be longer than 500 characters",
    'لا يمكن أن تزيد الرسالة عن 500 حرف',
  ),
  tooManyMessages: t(
    'You are sending messages too quickly, please wait a moment and send again',
    'أنت ترسل الرسائل بسرعة كبيرة، يرجى الانتظار قليلًا ثم الإرسال مرة أخرى',
  ),
  typeMessage: t('Type a message…', 'اكتب رسالة…'),
  deleteImage: t('Are you sure you want to delete this picture?', 'هل أنت متأكد أنك تريد حذف هذه الصورة؟'),
  tapToDownload: t('Tap to open the file', 'اضغط لفتح الملف'),
  messageFeeTitle: t('Message fee', 'رسوم الرسالة'),
  messageFeeBody: t(
    'Sending this message costs {0} EGP from your wallet. Do you want to send it?',
    'إرسال هذه الرسالة يكلّف {0} ج.م من محفظتك. هل تريد إرسالها؟',
  ),
  noMessages: t('No messages yet, write to your doctor', 'لا توجد رسائل بعد، راسل طبيبك'),
  historyStart: t('The start of your conversation', 'بداية محادثتك'),
  tooManyChatFiles: plural(
    { one: 'You can send up to {0} file in one message', other: 'You can send up to {0} files in one message' },
    {
      one: 'يمكنك إرسال ملف واحد على الأكثر في الرسالة الواحدة',
      two: 'يمكنك إرسال ملفين على الأكثر في الرسالة الواحدة',
      few: 'يمكنك إرسال {0} ملفات على الأكثر في الرسالة الواحدة',
      many: 'يمكنك إرسال {0} ملفًا على الأكثر في الرسالة الواحدة',
      other: 'يمكنك إرسال {0} ملف على الأكثر في الرسالة الواحدة',
    },
  ),
  sendFailed: t("The files couldn't be uploaded, nothing was sent", 'تعذر رفع الملفات، لم يتم إرسال شيء'),
  a11yAttachPdf: t('Attach PDF files', 'إرفاق ملفات PDF'),
  a11yYourMessage: t('You, {0}', 'أنت، {0}'),
  a11yDoctorMessage: t('Doctor, {0}', 'الطبيب، {0}'),
  a11yMessageText: t('Message', 'الرسالة'),
  a11yOpenPdf: t('Open PDF file {0}', 'فتح ملف PDF رقم {0}'),
  a11yChatPicture: t('Picture {0} of the message', 'الصورة {0} من الرسالة'),
  uploadingPicture: t('Uploading {0}', 'جارٍ رفع {0}'),
  sendForFee: t('Pay and send', 'ادفع وأرسل'),

  // Medical records
  medicalRecords: t('Medical Records', 'السجلات الطبية'),
  emptyMedicalRecords: t("You don't have any medical records yet", 'لا توجد لديك سجلات طبية بعد'),
  medicalRecord: t('Medical Record', 'السجل الطبي'),
  diagnosis: t('Diagnosis', 'التشخيص'),
  uploadFile: t('Upload File', 'رفع ملف'),
  drug: t('Drugs', 'الأدوية'),
  // Arabic counts from 11 to 99 (after the hundreds) take the singular: "12 أسبوعًا".
  timesADay: plural(
    { one: '{0} time a day', other: '{0} times a day' },
    { zero: '{0} مرات يوميًا', one: '{0} مرة يوميًا', two: '{0} مرات يوميًا', few: '{0} مرات يوميًا', many: '{0} مرة يوميًا', other: '{0} مرة يوميًا' },
  ),
  for: t('for', 'لمدة'),
  weeks: plural(
    { one: '{0} week', other: '{0} weeks' },
    { zero: '{0} أسابيع', one: '{0} أسبوع', two: '{0} أسابيع', few: '{0} أسابيع', many: '{0} أسبوعًا', other: '{0} أسبوع' },
  ),
  labs: t('Labs', 'التحاليل'),
  uploadLabs: t('Upload Results', 'رفع النتائج'),
  scans: t('Scans', 'الأشعة'),
  uploadScans: t('Upload Scans', 'رفع الأشعة'),
  chooseType: t('Choose the file type', 'اختر نوع الملف'),
  image: t('Image', 'صورة'),
  pdf: t('PDF', 'ملف PDF'),
  deleteFile: t('Are you sure you want to delete this file?', 'هل أنت متأكد أنك تريد حذف هذا الملف؟'),
  driveFailed: t("Files can't be uploaded from Google Drive", 'لا يمكن رفع الملفات من Google Drive'),
  driveAlert: t(
    'Please choose a file saved on your device and try again',
    'يرجى اختيار ملف محفوظ على جهازك والمحاولة مرة أخرى',
  ),
  uploadFailed: t('Upload failed', 'فشل الرفع'),
  uploadingFiles: t('Uploading your files…', 'جارٍ رفع ملفاتك…'),
  tooManyFiles: plural(
    { one: 'You can upload up to {0} file at a time', other: 'You can upload up to {0} files at a time' },
    {
      one: 'يمكنك رفع ملف واحد على الأكثر في المرة الواحدة',
      two: 'يمكنك رفع ملفين على الأكثر في المرة الواحدة',
      few: 'يمكنك رفع {0} ملفات على الأكثر في المرة الواحدة',
      many: 'يمكنك رفع {0} ملفًا على الأكثر في المرة الواحدة',
      other: 'يمكنك رفع {0} ملف على الأكثر في المرة الواحدة',
    },
  ),
  deleteFailed: t("The file couldn't be deleted, please try again", 'تعذر حذف الملف، يرجى المحاولة مرة أخرى'),
  deleteNotAllowed: t('Only the files you added can be deleted', 'يمكنك حذف الملفات التي أضفتها فقط'),
  a11yPictureOf: t('Picture {0} of {1}', 'الصورة {0} من {1}'),
  a11yPdfOf: t('PDF file {0} of {1}', 'ملف PDF رقم {0} من {1}'),
  a11yMoreFiles: t('{0} more', '{0} أخرى'),

  // Notifications
  notifications: t('Notifications', 'الإشعارات'),
  emptyNotification: t("You don't have any notifications yet", 'لا توجد لديك إشعارات بعد'),
  reminder: t('Reminder', 'تذكير'),
  appointmentBooked: t('Appointment booked', 'تم حجز الموعد'),
  appointmentCancelled: t('Appointment cancelled', 'تم إلغاء الموعد'),
  serviceAssigned: t('New operation assigned', 'تم تحديد عملية جديدة'),
  serviceCancelled: t('Operation cancelled', 'تم إلغاء العملية'),
  promoCodApplied: t('Promo code applied', 'تم تفعيل كود الخصم'),
  blogAdded: t('New article', 'مقال جديد'),
  newMessage: t('New message', 'رسالة جديدة'),
  notification: t('Notification', 'إشعار'),
  a11yReminderPicture: t('Bell', 'جرس'),
  a11ySuccessPicture: t('Check mark', 'علامة صح'),
  a11yCancelPicture: t('Cross mark', 'علامة إلغاء'),
  a11yMessagePicture: t('Speech bubble', 'فقاعة محادثة'),
  notificationsFailed: t("We couldn't load your notifications", 'تعذر تحميل الإشعارات'),

  // Blogs
  blogs: t('Blogs', 'المقالات'),
  pinned: t('Pinned', 'مثبّت'),
  blogCopied: t('Text copied', 'تم نسخ النص'),
  seeMore: t('See more', 'عرض المزيد'),
  seeLess: t('See less', 'عرض أقل'),
  emptyBlogs: t('There are no articles yet', 'لا توجد مقالات بعد'),

  // Help, about, FAQ and contact
  getHelp: t('Get Help', 'المساعدة'),
  messageHelp: t('We are here for you, how can we help?', 'نحن هنا من أجلك، كيف يمكننا مساعدتك؟'),
  contactUs: t('Contact Us', 'تواصل معنا'),
  aboutApp: t('About the App', 'عن التطبيق'),
  PrivacyPolicy: t('Privacy Policy', 'سياسة الخصوصية'),
  termsOfUse: t('Terms of Use', 'شروط الاستخدام'),
  followUs: t('Follow us on', 'تابعنا على'),
  facebook: t('Facebook', 'فيسبوك'),
  FAQ: t('FAQ', 'الأسئلة الشائعة'),
  sendMessageToContact: t(
    'Send us a message and we will get back to you soon',
    'أرسل لنا رسالة وسنتواصل معك قريبًا',
  ),
  name: t('Name', 'الاسم'),
  phoneNumber: t('Phone Number', 'رقم الهاتف'),
  subject: t('Subject', 'الموضوع'),
  yourMessage: t('Your message', 'رسالتك'),
  contactsInfo: t('Our Contact Info', 'بيانات التواصل'),
  emptyName: t('Please enter your name', 'يرجى إدخال الاسم'),
  nameLength: t("The name can't be longer than 45 characters", 'لا يمكن أن يزيد الاسم عن 45 حرفًا'),
  emptySubject: t('Please enter a subject', 'يرجى إدخال الموضوع'),
  subjectLength: t("The subject can't be longer than 45 characters", 'لا يمكن أن يزيد الموضوع عن 45 حرفًا'),
  emptyMessage: t('Please write your message', 'يرجى كتابة رسالتك'),
  messageLength: t("The message can't be longer than 500 characters", 'لا يمكن أن تزيد الرسالة عن 500 حرف'),
  feedback: t('Thank you! Your message has been sent', 'شكرًا لك! تم إرسال رسالتك'),
  contactFailed: t("Your message wasn't sent, please try again", 'لم يتم إرسال رسالتك، يرجى المحاولة مرة أخرى'),
  nameOneLine: t('Please write the name on one line', 'يرجى كتابة الاسم في سطر واحد'),
  subjectOneLine: t('Please write the subject on one line', 'يرجى كتابة الموضوع في سطر واحد'),
  contactThrottled: t(
    'Many messages have been sent from this network in the last hour, please try again later',
    'تم إرسال رسائل كثيرة من هذه الشبكة خلال الساعة الأخيرة، يرجى المحاولة مرة أخرى لاحقًا',
  ),
  faqQuestion1: t('How do I book an appointment?', 'كيف أحجز موعدًا؟'),
  faqAnswer1: t(
    'Press "Book an appointment" on the home screen, choose a clinic or an online consultation, pick a day and a time, then choose how to pay.',
    'اضغط على "احجز موعدًا" في الشاشة الرئيسية، واختر العيادة أو الاستشارة عبر الإنترنت، ثم اختر اليوم والوقت وطريقة الدفع.',
  ),
  faqQuestion2: t('Can I cancel or change my appointment?', 'هل يمكنني إلغاء موعدي أو تغييره؟'),
  faqAnswer2: t(
    'Yes. Open "My Appointments", choose the appointment and press cancel or reschedule.',
    'نعم. افتح "مواعيدي"، واختر الموعد، ثم اضغط على إلغاء أو تغيير الموعد.',
  ),
  faqQuestion3: t('How do I pay?', 'كيف أدفع؟'),
  faqAnswer3: t(
    'You can pay by card, mobile wallet, instalments, at a payment kiosk, from your wallet balance or in cash at the clinic.',
    'يمكنك الدفع بالبطاقة أو المحفظة الإلكترونية أو بالتقسيط أو من خلال منافذ الدفع أو من رصيد محفظتك أو نقدًا في العيادة.',
  ),
  faqQuestion4: t('How do I talk to the doctor?', 'كيف أتحدث مع الطبيب؟'),
  faqAnswer4: t(
    'Open the chat from the home screen to send the doctor a message, a picture or a PDF file.',
    'افتح المحادثة من الشاشة الرئيسية لإرسال رسالة أو صورة أو ملف PDF إلى الطبيب.',
  ),
  faqQuestion5: t('Where do I find my medical records?', 'أين أجد سجلاتي الطبية؟'),
  faqAnswer5: t(
    'Open "Medical Records" on the home screen to see your diagnoses, drugs, lab results and scans, and to add files.',
    'افتح "السجلات الطبية" في الشاشة الرئيسية لعرض التشخيصات والأدوية والتحاليل والأشعة وإضافة الملفات.',
  ),
};

export type AppStringsTexts = { readonly [K in keyof typeof table]: (typeof table)[K][0] };

function variant(index: 0 | 1): AppStringsTexts {
  const out: Record<string, StringValue> = {};
  for (const [key, pair] of Object.entries(table)) out[key] = pair[index];
  return out as AppStringsTexts;
}

/** The package texts in the language of the moment, for code that runs outside drawing. */
export const appStrings = new LocalizedStrings<AppStringsTexts>({ en: variant(0), ar: variant(1) });

/** The package texts in the current language; the calling component redraws when it changes. */
export function useAppStrings(): AppStringsTexts {
  return appStrings.of(useLanguage());
}

/** The package texts of `language`. */
export function appStringsIn(language: LanguageCode): AppStringsTexts {
  return appStrings.of(language);
}
