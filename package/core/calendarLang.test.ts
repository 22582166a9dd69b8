/*
 * Checks that calenderLang fills the calendar library's global LocaleConfig with both languages,
 * whichever one is current. The language is set before the call because calenderLang reads it
 * once, at that moment, to choose defaultLocale; the hook then puts the shared setting back to
 * Arabic.
 */
import { LocaleConfig } from 'react-native-calendars';

import { calenderLang } from './calendarLang';
import { setCurrentLanguage } from './language';

describe('calenderLang', () => {
  afterEach(() => setCurrentLanguage('ar'));

  it.each(['ar', 'en'] as const)('registers both languages and defaults to %s', (language) => {
    setCurrentLanguage(language);
    calenderLang();
    expect(LocaleConfig.defaultLocale).toBe(language);
    expect(LocaleConfig.locales.ar.monthNames[0]).toBe('يناير');
    expect(LocaleConfig.locales.ar.dayNamesShort).toEqual(['أحد', 'إثنين', 'ثلاثاء', 'أربعاء', 'خميس', 'جمعة', 'سبت']);
    expect(LocaleConfig.locales.ar.today).toBe('اليوم');
    expect(LocaleConfig.locales.en.monthNamesShort[8]).toBe('Sept.');
    expect(LocaleConfig.locales.en.dayNames[0]).toBe('Sunday');
    expect(LocaleConfig.locales.en.today).toBe('Today');
  });
});
