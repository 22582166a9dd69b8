import { useEffect, useRef, useState } from 'react';

import { loadCountries } from '../core/loadCountries';
import { useDialog } from './useDialog';

/** "Country" and "City" mean that nothing is chosen yet. */
export const NO_COUNTRY = 'Country';
export const NO_CITY = 'City';

export type CountryCityStart = {
  country?: string;
  city?: string;
  cities?: string[];
  countryCode?: string;
};

/**
 * The state behind a country and a city field and their picker window: the country list loads
 * once, the city list (and the country's calling code) on the window's "done".
 */
export function useCountryCityPicker(start: CountryCityStart = {}) {
  // The picker window, open on the country or the city list.
  const listWindow = useDialog<'Countries' | 'Cities'>();
  const [countries, setCountries] = useState<string[]>([]);
  const [country, setCountry] = useState(start.country ?? NO_COUNTRY);
  const [cities, setCities] = useState<string[]>(() => start.cities ?? []);
  const [city, setCity] = useState(start.city ?? NO_CITY);
  const [countryCode, setCountryCode] = useState(start.countryCode ?? '');

  useEffect(() => {
    let alive = true;
    loadCountries().then(({ GetCountries }) => alive && setCountries(GetCountries()));
    return () => {
      alive = false;
    };
  }, []);

  // The choice as the window opened, kept from the first change in it until it closes.
  const before = useRef<{ country: string; city: string } | null>(null);
  const close = () => {
    before.current = null;
    listWindow.close();
  };

  /** A new country drops the city chosen for the old one. */
  const choose = (which: 'Countries' | 'Cities', item: string) => {
    before.current ??= { country, city };
    if (which === 'Countries') {
      setCountry(item);
      setCity(NO_CITY);
    } else {
      setCity(item);
    }
  };

  /** Closes the window, then loads the current country's cities and calling code. */
  const loadCities = async () => {
    close();
    const { GetCities } = await loadCountries();
    const [found, code] = await GetCities(country);
    setCities(found ?? []);
    setCountryCode(code ?? '');
  };

  /** The system back key while the window is open: the country choice is dropped as well. */
  const closeByBack = () => {
    close();
    setCountry(NO_COUNTRY);
  };

  /** Escape in the browser: the window closes and the choice is the one it opened on. */
  const cancel = () => {
    if (before.current) {
      setCountry(before.current.country);
      setCity(before.current.city);
    }
    close();
  };

  return {
    listWindow,
    countries,
    country,
    hasCountry: country !== NO_COUNTRY,
    cities,
    setCities,
    city,
    hasCity: city !== NO_CITY,
    countryCode,
    choose,
    loadCities,
    closeByBack,
    close,
    cancel,
  };
}

export type CountryCityPicker = ReturnType<typeof useCountryCityPicker>;
