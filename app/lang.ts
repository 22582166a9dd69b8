import { type LanguageCode, getLanguage, normalizeLanguage, setCurrentLanguage } from '../package/core/language';
import { LANG } from '../package/core/settings';
import * as keyValueStore from '../package/platform/keyValueStore';

/**
 * Makes `code` the interface language: the language store switches (every string table reads
 * it, and the components that read one redraw), then it is remembered under "lang". Completes
 * when the write is done.
 */
export async function setLang(code: string): Promise<void> {
  const language = normalizeLanguage(code);
  setCurrentLanguage(language);
  await keyValueStore.setItem(LANG, language);
}

/** Applies the stored language, Arabic when none is stored yet. */
export async function setUpLang(): Promise<void> {
  const stored = await keyValueStore.getItem(LANG);
  await setLang(stored ?? 'ar');
}

/** The language the switches offer: the other one. */
export function otherLanguage(current: LanguageCode = getLanguage()): LanguageCode {
  return current === 'en' ? 'ar' : 'en';
}

/** Each language's name in its own script, as the menu's language row shows it. */
export const LANGUAGE_NAMES: Record<LanguageCode, string> = { en: 'English', ar: 'العربية' };

/** The menu's confirmation before a switch, always written in the target language. */
export const LANGUAGE_SWITCH_ALERT: Record<LanguageCode, { title: string; message: string; cancel: string; ok: string }> = {
  en: { title: 'Application will restart to change language', message: '', cancel: 'Cancel', ok: 'OK' },
  ar: { title: 'سيتم إعادة تشغيل التطبيق لتغيير اللغة ', message: '', cancel: 'إلغاء', ok: 'موافق' },
};
