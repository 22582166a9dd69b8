import { useEffect, useState } from 'react';

import { type LanguageCode, getLanguage, normalizeLanguage, setCurrentLanguage } from '../package/core/language';
import { isLanguageLoaded, loadLanguage } from '../package/core/localizedStrings';
import { logger } from '../package/core/logger';
import { messageOf } from '../package/core/outcome';
import { LANG } from '../package/core/settings';
import * as keyValueStore from '../package/platform/keyValueStore';

/**
 * Makes `code` the interface language: once every string table holds its texts (a language that
 * start-up did not show loads first), the language store switches (the components that read a
 * table redraw), then it is remembered under "lang". Completes when the write is done; fails,
 * leaving the language as it was, when the texts cannot be loaded.
 */
export async function setLang(code: string): Promise<void> {
  const language = normalizeLanguage(code);
  await loadLanguage(language);
  setCurrentLanguage(language);
  await keyValueStore.setItem(LANG, language);
}

/**
 * Applies the stored language, Arabic when none is stored yet. Texts that cannot be loaded (the
 * network is gone) leave the language as it is, and the stored choice for the next launch.
 */
export async function setUpLang(): Promise<void> {
  const stored = await keyValueStore.getItem(LANG);
  await setLang(stored ?? 'ar').catch((error: unknown) => logger.warn('the stored language could not be applied:', messageOf(error)));
}

let atStart: Promise<void> | undefined;
let appliedAtStart = false;

/**
 * Applies the stored language once, at start-up (app/launchAhead.ts begins it beside the launch's
 * first requests); the first scene waits for it, so that a launch never shows a frame in the
 * other language. A failure leaves Arabic; the start-up's own `setUpLang` tries again.
 */
export function applyStoredLanguage(): Promise<void> {
  atStart ??= setUpLang()
    .catch(() => undefined)
    .then(() => {
      appliedAtStart = true;
    });
  return atStart;
}

/**
 * True once the stored language is applied (or could not be): the root draws its scenes then.
 * With every language's texts at hand already (tests), nothing is left to wait for.
 */
export function useStoredLanguage(): boolean {
  const [ready, setReady] = useState(() => appliedAtStart || isLanguageLoaded('en'));
  useEffect(() => {
    if (ready) return;
    let live = true;
    void applyStoredLanguage().then(() => {
      if (live) setReady(true);
    });
    return () => {
      live = false;
    };
  }, [ready]);
  return ready;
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
