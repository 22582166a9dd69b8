/*
 * Checks the application string table in both languages. `strings` is one object whose values
 * follow the current language, so each test sets the language first and reads afterwards. The
 * tests cover the table's size and order, exact texts, the nested registration group and one text
 * shared with the package table.
 */
import { appStrings } from '../package/core/appStrings';
import { setCurrentLanguage } from '../package/core/language';
import { strings } from './strings';

// The language is state shared by the tests, so it goes back to Arabic after each one.
afterEach(() => {
  setCurrentLanguage('ar');
});

describe('application string table', () => {
  it('holds every key of the table, each non-empty in both languages', () => {
    const keys = Object.keys(strings);
    // Adding or removing a key means changing this count, and a new first or last key the names
    // below.
    expect(keys).toHaveLength(160);
    expect(keys[0]).toBe('offlineNotice');
    expect(keys[keys.length - 1]).toBe('registration');
    for (const language of ['en', 'ar']) {
      setCurrentLanguage(language);
      for (const key of keys) {
        const value = (strings as any)[key];
        // A group such as `registration` is an object, so its inner texts are checked one by one.
        const parts = typeof value === 'string' ? [value] : Object.values(value);
        parts.forEach((part) => expect((part as string).length).toBeGreaterThan(0));
      }
    }
  });

  // Spaces and spelling are compared exactly. Texts such as `' EGP'` and `'Dr. '` carry the space
  // that separates them from what they are joined to.
  it.each([
    ['onboarding3', 'Ask your doctor about any concerns you have anytime by chatting or video call', 'اسأل طبيبك عن أي مخاوف لديك في أي وقت من خلال الدردشة أو مكالمة الفيديو'],
    ['lang', 'عربي', 'English'],
    ['dorvantaSubTitle', 'Online Healthcare Company', 'Online Healthcare Company'],
    ['exitApp', 'Press again to exit', 'اضغط مرة أخرى للخروج'],
    ['Resc', 'Reschedule', 'اعادة جدولة '],
    ['changePassword', 'Change Password', ' تغيير كلمة المرور'],
    ['AddPromoGetDisc', 'Add promo codes to get a discount', 'أضف  برومو كود للحصول على خصم'],
    ['bookFees', 'Book Fees : ', 'سعر الحجز : '],
    ['EGP', ' EGP', ' ج.م'],
    ['dr', 'Dr. ', 'د. '],
    ['at', 'at ', 'في '],
    ['in', ' in ', ' في '],
    ['onlineAppointment', 'You have a video call today at ', 'لديك مكالمة فيديو اليوم في '],
    ['AreWantCancelAppoint', 'Are you sure that you want to cancel your appointment ?', 'هل أنت متأكد أنك تريد إلغاء موعدك؟'],
    ['errorMessage', 'Somthing went wrong, please try again', 'حدث خطأ ما ، يرجى المحاولة مرة أخرى'],
    ['messageSecretary', 'Message Secretary', 'تواصل مع السكرتيرة'],
    ['checkUpdate', 'Check for updates', 'ابحث عن تحديثات'],
  ])('gives %s exactly', (key, en, ar) => {
    setCurrentLanguage('en');
    expect((strings as any)[key]).toBe(en);
    setCurrentLanguage('ar');
    expect((strings as any)[key]).toBe(ar);
  });

  it('holds the registration group of two names', () => {
    setCurrentLanguage('en');
    expect(strings.registration).toEqual({ secondName: 'Second Name', thirdName: 'Third Name' });
    setCurrentLanguage('ar');
    expect(strings.registration).toEqual({ secondName: 'الاسم الثاني', thirdName: 'الاسم الثالث' });
  });

  it('writes the sample doctor texts in the quoted form', () => {
    setCurrentLanguage('en');
    expect(strings.doctorName.startsWith('Dr. ')).toBe(true);
    expect(strings.rateDr.startsWith('Rate Dr. ')).toBe(true);
    const englishRate = strings.rateDr;
    setCurrentLanguage('ar');
    expect(strings.doctorName.startsWith('دكتور ')).toBe(true);
    // This text is the same in both languages, unlike `doctorName`.
    expect(strings.rateDr).toBe(englishRate);
  });

  // Two tables hold this text, so a change to one has to be made in the other.
  it.each(['en', 'ar'] as const)('names the video call as the package table does (%s)', (language) => {
    setCurrentLanguage(language);
    expect(strings.videoCall).toBe(appStrings.videoCall);
  });
});
