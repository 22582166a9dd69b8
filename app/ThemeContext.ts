import { createContext } from 'react';

/** The header look of this build; the shared package reads it in other builds. */
export type HeaderThemeValue = { HeaderTheme: string };

export const ThemeContext = createContext<HeaderThemeValue>({ HeaderTheme: 'clinic' });
