import { useCallback, useEffect, useState } from 'react';

import { useLanguage } from '../core/language';
import { cityName, EGYPT } from '../core/egypt';
import { loadCountries } from '../core/loadCountries';

const EGYPT_NAMES: Record<string, string> = { en: 'Egypt', ar: EGYPT };

/**
 * Country and city names in the interface language, for values stored as the profile keeps
 * them (countries by their native name). Egypt and its governorates are named at once; other
 * countries once the countries dataset has loaded (until then, the empty text).
 */
export function usePlaceNames() {
  const language = useLanguage();
  const [names, setNames] = useState<ReadonlyMap<string, string> | undefined>(undefined);
  useEffect(() => {
    let alive = true;
    loadCountries().then(({ countryNames }) => alive && setNames(countryNames(language)));
    return () => {
      alive = false;
    };
  }, [language]);

  const country = useCallback(
    (stored: string): string => (stored === EGYPT ? EGYPT_NAMES[language] : names ? (names.get(stored) ?? stored) : ''),
    [language, names],
  );
  const city = useCallback((stored: string): string => cityName(stored, language), [language]);
  return { country, city, language };
}
