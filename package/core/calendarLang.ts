import { LocaleConfig } from 'react-native-calendars';

import { registerDateLocales } from './format';
import { getLanguage } from './language';

const AR_MONTHS = [
  'يناير', 'فبراير', 'مارس', 'أبريل', 'مايو', 'يونيو',
  'يوليو', 'أغسطس', 'سبتمبر', 'أكتوبر', 'نوفمبر', 'ديسمبر',
];

export const CALENDAR_LOCALES = {
  ar: {
    monthNames: AR_MONTHS,
    // Arabic has no abbreviated month names; the calendar still looks them up for "MMM".
    monthNamesShort: AR_MONTHS,
    dayNames: ['الأحد', 'الإثنين', 'الثلاثاء', 'الأربعاء', 'الخميس', 'الجمعة', 'السبت'],
    dayNamesShort: ['أحد', 'إثنين', 'ثلاثاء', 'أربعاء', 'خميس', 'جمعة', 'سبت'],
    // For weekday headers too narrow for the short names (large text).
    dayNamesMin: ['ح', 'ن', 'ث', 'ر', 'خ', 'ج', 'س'],
    today: 'اليوم',
  },
  en: {
    monthNames: [
      'January', 'February', 'March', 'April', 'May', 'June',
      'July', 'August', 'September', 'October', 'November', 'December',
    ],
    monthNamesShort: ['Jan.', 'Feb.', 'Mar', 'Apr', 'May', 'Jun', 'Jul.', 'Aug', 'Sept.', 'Oct.', 'Nov.', 'Dec.'],
    dayNames: ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'],
    dayNamesShort: ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'],
    dayNamesMin: ['Su', 'Mo', 'Tu', 'We', 'Th', 'Fr', 'Sa'],
    today: 'Today',
  },
};

/**
 * Registers the calendar's month and day names for both languages (and the date library's
 * locales) and makes the current language the calendar's default. Only the booking screens load this module,
 * together with the calendar itself.
 */
export function calenderLang(): void {
  registerDateLocales();
  LocaleConfig.locales.ar = CALENDAR_LOCALES.ar;
  LocaleConfig.locales.en = CALENDAR_LOCALES.en;
  LocaleConfig.defaultLocale = getLanguage();
}
