/*
 * Runs the country lookups against the real dataset: native names serve as keys, first to find a
 * country's cities and dialling code, then to find its label in the interface language. Exact
 * counts and spellings matter here, since a changed name would no longer match its key.
 */
import { egGovAr } from './constants';
import { countryNames, GetCities, GetCountries } from './countries';
import { cityName, EGYPT } from './egypt';

describe('GetCountries', () => {
  it('lists every country of the dataset by its native name, Egypt exactly as the screens compare it', () => {
    const list = GetCountries();
    expect(list.length).toBe(250);
    // The name ends in an invisible left-to-right mark, which strict equality does not ignore.
    expect(list).toContain('مصر\u200E');
    expect(EGYPT).toBe('مصر\u200E');
    expect(list).toEqual(expect.arrayContaining(['Deutschland', 'France', 'المملكة العربية السعودية\u200E', '日本']));
    // Names must be unique: GetCities keeps the last match, and countryNames is a map keyed by
    // name, so a duplicate would hide a country.
    expect(new Set(list).size).toBe(list.length);
  });
});

describe('GetCities', () => {
  // The second row lacks the mark yet still matches, because GetCities uses localeCompare, which
  // gives 0 for the pair.
  it.each([
    ['Egypt', EGYPT, egGovAr, '20'],
    ['Egypt without its mark (locale-aware comparison)', 'مصر', egGovAr, '20'],
  ])('%s gives the governorates and the code 20', async (_label, name, cities, code) => {
    await expect(GetCities(name)).resolves.toEqual([cities, code]);
  });

  it("gives another country's states, sorted, and its dialling code without a plus", async () => {
    const [cities, code] = await GetCities('Deutschland');
    expect(code).toBe('49');
    expect(cities).toEqual(expect.arrayContaining(['Bavaria', 'Berlin', 'Hamburg']));
    // Sorts a copy, since sort works in place and would make the comparison pass for any order.
    expect(cities).toEqual([...cities!].sort());
    expect(cities).not.toContain('Île-de-France');
    const [, finland] = await GetCities('Åland');
    expect(finland).not.toMatch(/^\+/);
  });

  it('gives neither cities nor a code for an unknown name', async () => {
    await expect(GetCities('Atlantis')).resolves.toEqual([undefined, undefined]);
    await expect(GetCities('')).resolves.toEqual([undefined, undefined]);
  });

  // GetCities spreads egGovAr into a new array; if it returned the list itself, the pop would
  // leave 26 names for every later caller.
  it('returns a fresh copy of the governorates, so a caller cannot change the shared list', async () => {
    const [cities] = await GetCities(EGYPT);
    cities!.pop();
    expect((await GetCities(EGYPT))[0]).toHaveLength(27);
  });
});

describe('names in the interface language', () => {
  it('names each stored country in English and in Arabic', () => {
    expect(countryNames('en').get(EGYPT)).toBe('Egypt');
    expect(countryNames('en').get('Deutschland')).toBe('Germany');
    // Needs an engine with Intl.DisplayNames and Arabic data; without it countryNames falls back
    // to the native name, Deutschland.
    expect(countryNames('ar').get('Deutschland')).toBe('ألمانيا');
    expect(countryNames('en').size).toBe(250);
  });

  it('names every governorate of Egypt in English, and keeps the stored name in Arabic', () => {
    for (const city of egGovAr) {
      // Latin letters and spaces only, so a governorate left in Arabic fails.
      expect(cityName(city, 'en')).toMatch(/^[A-Za-z ]+$/);
      expect(cityName(city, 'ar')).toBe(city);
    }
    expect(cityName('Bavaria', 'en')).toBe('Bavaria');
  });
});
