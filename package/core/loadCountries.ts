/** Loads the countries dataset on first use, in its own chunk of the web bundle. */
export function loadCountries(): Promise<typeof import('./countries')> {
  return import('./countries');
}
