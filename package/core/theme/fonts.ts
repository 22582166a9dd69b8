// The font sets of the interface languages; package/platform/appFonts loads their files.
import { getLanguage } from '../language';

export type FontSet = { light: string; regular: string; semiBold: string; bold: string };

const SYSTEM_FONT = 'System';

export const SYSTEM_FONTS: FontSet = {
  light: SYSTEM_FONT,
  regular: SYSTEM_FONT,
  semiBold: SYSTEM_FONT,
  bold: SYSTEM_FONT,
};

const OPEN_SANS: FontSet = {
  light: 'OpenSans-Light',
  regular: 'OpenSans-Regular',
  semiBold: 'OpenSans-SemiBold',
  bold: 'OpenSans-Bold',
};

// Tajawal has no bold of its own in this design: semi-bold and bold share the medium cut.
const TAJAWAL: FontSet = {
  light: 'Tajawal-Light',
  regular: 'Tajawal-Regular',
  semiBold: 'Tajawal-Medium',
  bold: 'Tajawal-Medium',
};

export function languageFonts(language: string): FontSet {
  return language === 'en' ? OPEN_SANS : TAJAWAL;
}

/** The font set of the language the program starts in. */
export const fonts: FontSet = languageFonts(getLanguage());
