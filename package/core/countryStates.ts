// The states of every country of the dataset (over half a megabyte), loaded with import() by
// GetCities (countries.ts) only when a country's cities are asked.
import stateList from 'country-state-city/lib/assets/state.json';

type State = { name: string; countryCode: string };

/** The names of the states of the country with this ISO code, sorted as the dataset sorts them. */
export function statesOf(isoCode: string): string[] {
  return (stateList as State[])
    .filter((state) => state.countryCode === isoCode)
    .map((state) => state.name)
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}
