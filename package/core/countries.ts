// The countries list behind the country pickers and the country names. Screens reach this module
// through import() (loadCountries.ts), so it stays out of the start-up bundle; the states, which
// weigh five times more, load apart (countryStates.ts) and only when a country's cities are asked.
// The dataset's JSON is read directly: its helper modules would otherwise be shared by the two
// chunks, which moves them into the chunk every start loads.
import countryList from 'country-state-city/lib/assets/country.json';

import { egGovAr } from './constants';
import { nativeNames } from './countryNativeNames';

type Entry = { name: string; english: string; isoCode: string; phonecode: string };

let entries: Entry[] | undefined;

function countries(): Entry[] {
  if (!entries) {
    entries = (countryList as { name: string; isoCode: string; phonecode: string }[]).map((c) => ({
      name: nativeNames[c.isoCode] ?? c.name,
      english: c.name,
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
export async function GetCities(countryName: string): Promise<[string[] | undefined, string | undefined]> {
  let found: Entry | undefined;
  for (const c of countries()) {
    if (c.name.localeCompare(countryName) === 0) found = c;
  }
  if (!found) return [undefined, undefined];
  if (found.isoCode === 'EG') return [[...egGovAr], found.phonecode];
  const { statesOf } = await import('./countryStates');
  return [statesOf(found.isoCode), found.phonecode];
}

type RegionNames = { of(code: string): string | undefined };

/** The platform's region names in a language, where it has them (not every engine does). */
function regionNames(language: string): RegionNames | undefined {
  const DisplayNames = (Intl as { DisplayNames?: new (locales: string[], options: { type: 'region' }) => RegionNames }).DisplayNames;
  try {
    return DisplayNames ? new DisplayNames([language], { type: 'region' }) : undefined;
  } catch {
    return undefined;
  }
}

const labelCache = new Map<string, Map<string, string>>();

/**
 * Each country's name in the interface language, by the native name the profile stores:
 * English from the dataset, Arabic from the platform's region names (the native name where the
 * platform has none).
 */
export function countryNames(language: string): ReadonlyMap<string, string> {
  const lang = language === 'en' ? 'en' : 'ar';
  let labels = labelCache.get(lang);
  if (!labels) {
    const names = lang === 'en' ? undefined : regionNames(lang);
    labels = new Map(countries().map((c) => [c.name, lang === 'en' ? c.english : (names?.of(c.isoCode) ?? c.name)]));
    labelCache.set(lang, labels);
  }
  return labels;
}
