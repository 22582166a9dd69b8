// Loading the font files the theme's font sets name, through expo-font (a phone; the browser's CSS
// faces are appFonts.web.ts).
import { loadAsync, useFonts } from 'expo-font';
import { OpenSans_300Light } from '@expo-google-fonts/open-sans/300Light';
import { OpenSans_400Regular } from '@expo-google-fonts/open-sans/400Regular';
import { OpenSans_600SemiBold } from '@expo-google-fonts/open-sans/600SemiBold';
import { OpenSans_700Bold } from '@expo-google-fonts/open-sans/700Bold';
import { Tajawal_300Light } from '@expo-google-fonts/tajawal/300Light';
import { Tajawal_400Regular } from '@expo-google-fonts/tajawal/400Regular';
import { Tajawal_500Medium } from '@expo-google-fonts/tajawal/500Medium';

import { languageFonts } from '../core/theme';

const OPEN_SANS = languageFonts('en');
const TAJAWAL = languageFonts('ar');

/** The font files, under the family names the font sets use; only the weights in use. */
const FONT_FILES = {
  [OPEN_SANS.light]: OpenSans_300Light,
  [OPEN_SANS.regular]: OpenSans_400Regular,
  [OPEN_SANS.semiBold]: OpenSans_600SemiBold,
  [OPEN_SANS.bold]: OpenSans_700Bold,
  [TAJAWAL.light]: Tajawal_300Light,
  [TAJAWAL.regular]: Tajawal_400Regular,
  [TAJAWAL.semiBold]: Tajawal_500Medium,
};

/** Starts loading the font files ahead of the first render; `useAppFonts` then finds them. */
export function loadAppFonts(): Promise<void> {
  return loadAsync(FONT_FILES);
}

/**
 * Loads both languages' font files. True once they are ready, or once loading has failed, so
 * that a missing font never keeps the application from starting; texts then use the system font.
 */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(FONT_FILES);
  return loaded || error != null;
}
