// The countries dataset behind the country and city pickers. It weighs over half a megabyte,
// so screens reach this module through import() and it stays out of the start-up bundle.
import Country from 'country-state-city/lib/country';
import { getStatesOfCountry } from 'country-state-city/lib/state';

import { egGovAr } from './constants';
import { nativeNames } from './countryNativeNames';

type Entry = { name: string; isoCode: string; phonecode: string };

let entries: Entry[] | undefined;

function countries(): Entry[] {
  if (!entries) {
    entries = Country.getAllCountries().map((c) => ({
      name: nativeNames[c.isoCode] ?? c.name,
      isoCode: c.isoCode,
      // A few dataset codes carry their own "+"; the screens add it themselves.
      phonecode: c.phonecode.replace(/^\+/, ''),
    }));
  }
  return entries;
}

/** Native names of every country, in the dataset's order. */
export function GetCountries(): string[] {
  return countries().map((c) => c.name);
}

/**
 * The cities and the dialling code of the country with this native name: Egypt's governorates
 * for Egypt, the dataset's states for any other country. Both are absent when no country matches.
 */
export function GetCities(countryName: string): [string[] | undefined, string | undefined] {
  let found: Entry | undefined;
  for (const c of countries()) {
    if (c.name.localeCompare(countryName) === 0) found = c;
  }
  if (!found) return [undefined, undefined];
  const cities = found.isoCode === 'EG' ? [...egGovAr] : getStatesOfCountry(found.isoCode).map((s) => s.name);
  return [cities, found.phonecode];
}
