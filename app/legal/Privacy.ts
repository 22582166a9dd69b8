import type { LegalRecord, LegalText } from './LegalRecord';

const h = (value: string): LegalRecord => ({ type: 'header', value });
const s = (value: string): LegalRecord => ({ type: 'subHeader', value });
const p = (value: string): LegalRecord => ({ type: 'paragraph', value });
// A plain block without a type of its own, drawn like a paragraph.
const t = (value: string): LegalRecord => ({ type: '', value });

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

const ar: LegalRecord[] = [
  h('سياسة الخصوصية'),
  p('توضح هذه السياسة البيانات الشخصية التي تجمعها العيادة الطبية التي تنشر هذا التطبيق ("العيادة" أو "نحن") من خلال التطبيق، وسبب جمعها، ومن نشاركها معه، والخيارات المتاحة لك. البيانات الصحية بيانات حساسة، ونتعامل معها بالعناية التي تقتضيها السرية الطبية.'),

  h('١. الجهة المسؤولة'),
  p('العيادة هي المسؤولة عن البيانات الشخصية التي تتم معالجتها من خلال التطبيق. يمكن إرسال الأسئلة والطلبات المتعلقة ببياناتك من خلال شاشة تواصل معنا أو تقديمها في استقبال العيادة.'),

  h('٢. البيانات التي نجمعها'),
  s('بيانات تقدمها لنا'),
  p('بيانات الحساب: اسمك الأول والثاني والثالث والأخير، وتاريخ ميلادك، ونوعك، ودولتك، ومدينتك، وبريدك الإلكتروني، ورقم هاتفك المحمول، وكلمة المرور. تُحفظ كلمة المرور في صورة محمية لا يمكن استرجاعها فقط.'),
  p('البيانات الصحية: الوزن والطول، والرسائل والصور وملفات PDF التي ترسلها، والسجلات الطبية التي تضيف إليها، وما تخبر به الطبيب أثناء الزيارات والاستشارات عبر الإنترنت.'),
  p('بيانات الدفع: طرق الدفع التي تختارها، وحركات محفظتك، وأكواد الخصم التي تستخدمها. تُدخل أرقام البطاقات في صفحة مزود الدفع ولا تصل إلى العيادة أبدًا.'),
  s('بيانات تنشأ عند استخدامك التطبيق'),
  p('مواعيدك ومدفوعاتك ورصيد محفظتك ورسائلك؛ والتشخيصات والأدوية ونتائج التحاليل والأشعة التي تسجلها العيادة؛ ومعرّف الجهاز وعنوان الإشعارات اللازمان لإرسال الإشعارات إليك؛ والسجلات الفنية لتسجيل الدخول واستخدام التطبيق.'),

  h('٣. لماذا نستخدمها'),
  p('لإنشاء حسابك وحمايته والتأكد من هويتك عند تسجيل الدخول أو استعادة كلمة المرور.'),
  p('لتقديم الرعاية لك: لحجز المواعيد وتنظيمها وتذكيرك بها، وإجراء الاستشارات عبر الإنترنت، والرد على رسائلك، وحفظ سجلاتك الطبية.'),
  p('لتحصيل المدفوعات وإدارة محفظتك وأكواد الخصم ورد المبالغ والاحتفاظ بالسجلات المحاسبية التي يفرضها القانون.'),
  p('لإرسال إشعارات إليك عن مواعيدك ورسائلك وسجلاتك وأخبار العيادة، ويمكنك إيقافها من إعدادات جهازك.'),
  p('للحفاظ على عمل التطبيق وأمانه، واكتشاف الأعطال وإصلاحها، وفهم طريقة استخدامه بصورة إجمالية.'),

  h('٤. الأساس القانوني'),
  p('نعالج بياناتك لتنفيذ الاتفاق الذي تبرمه معنا عند التسجيل والحجز، ولتقديم الرعاية الصحية في إطار السرية الطبية، وللوفاء بالتزاماتنا القانونية (مثل الملفات الطبية والمحاسبة)، وبموافقتك حيث يشترط القانون ذلك، ويمكنك سحب موافقتك في أي وقت.'),

  h('٥. من يطلع على بياناتك'),
  p('الطبيب وفريق العيادة المشاركون في رعايتك أو في التعامل مع حجوزاتك ومدفوعاتك، كلٌّ بقدر ما يحتاجه عمله فقط.'),
  p('مقدمو الخدمات الذين يشغّلون أجزاء من التطبيق نيابة عنا ووفق تعليماتنا: استضافة الخادم، وتسجيل الدخول، وحفظ الملفات، والإشعارات، ومكالمات الفيديو، والتحليلات، ومعالجة المدفوعات. ولا يجوز لهم استخدام بياناتك لأغراضهم الخاصة.'),
  p('الجهات الرسمية أو المحاكم أو شركات التأمين فقط حيث يفرض القانون ذلك أو بناءً على طلبك.'),
  t('لا نبيع بياناتك الشخصية ولا نستخدم بياناتك الصحية في الإعلانات.'),

  h('٦. النقل إلى الخارج'),
  p('يحتفظ بعض مقدمي الخدمات بالبيانات على خوادم خارج مصر. في هذه الحالة نختار مقدمي خدمات يحمونها بمستوى لا يقل عن هذه السياسة.'),

  h('٧. مدة الاحتفاظ'),
  p('تُحفظ بيانات الحساب ما دام حسابك مفتوحًا. وتُحفظ السجلات الطبية للمدة التي تفرضها قواعد الملفات الطبية، حتى بعد إغلاق حسابك. وتُحفظ سجلات الدفع للمدة التي تفرضها قوانين الضرائب والمحاسبة. أما السجلات الفنية فتُحفظ لفترة قصيرة ثم تُحذف.'),

  h('٨. كيف نحميها'),
  p('تنتقل البيانات مشفرة بين التطبيق وخوادمنا. يجب أن يحمل كل طلب لبياناتك تسجيل دخول صالحًا لحسابك أنت، ويقتصر وصول الفريق على ما يحتاجه عمله، ولا تُحفظ كلمات المرور في صورة مقروءة أبدًا.'),
  p('لا يوجد نظام آمن تمامًا. إذا تأثرت بياناتك بأي اختراق فسنخبرك ونخبر الجهة المختصة كما يقضي القانون.'),

  h('٩. حقوقك'),
  s('الاطلاع والتصحيح'),
  p('يمكنك رؤية معظم بياناتك في التطبيق وتصحيح بيانات حسابك ومعلوماتك الشخصية من شاشة الحساب، ويمكنك أن تطلب منا نسخة من كل البيانات التي نحتفظ بها عنك.'),
  s('الحذف والاعتراض'),
  p('يمكنك أن تطلب حذف حسابك وبياناتك أو تقييد استخدامنا لها أو الاعتراض على استخدام معين، في حدود ما يلزمنا القانون بالاحتفاظ به. ويمكنك سحب موافقة قدمتها في أي وقت دون أن يؤثر ذلك على ما تم قبل سحبها.'),
  p('أرسل هذه الطلبات من خلال شاشة تواصل معنا. قد نطلب منك تأكيد هويتك قبل الرد، وسنرد خلال المدة التي يحددها القانون.'),

  h('١٠. الأطفال'),
  p('التطبيق موجه للبالغين. يجب أن ينشئ حساب الطفل ويديره أحد الوالدين أو الولي القانوني، وهو من يمارس حقوق الطفل بموجب هذه السياسة.'),

  h('١١. أذونات الجهاز'),
  p('يطلب التطبيق الوصول إلى صورك وملفاتك فقط عندما تختار صورة أو ملف PDF لإرساله، ويطلب إذن الإشعارات فقط لإخبارك بما يخص رعايتك. يمكنك رفض هذه الأذونات أو سحبها من إعدادات جهازك، وعندها لن تعمل بعض الخصائص.'),
  t('لا يحفظ التطبيق على جهازك إلا اختيارك للغة، وما إذا كنت قد شاهدت المقدمة، والملف الشخصي للحساب المسجل دخوله؛ ويُحذف هذا الأخير عند تسجيل الخروج، ويُحذف الجميع عند إزالة التطبيق.'),

  h('١٢. تعديل هذه السياسة'),
  p('قد نحدّث هذه السياسة عند تغير التطبيق أو القانون. يُعرض الإصدار الحالي دائمًا في التطبيق، ويُعلن عن التعديلات المهمة في التطبيق قبل سريانها.'),
];

/** The privacy policy, one record per block, in both languages. */
export const Privacy: LegalText = { en, ar };
