import { readdirSync } from 'node:fs';

import { promoCodesPairs } from './promoCodesStringPairs';
import { servicesPairs } from './servicesStringPairs';
import { practiceStringPairs } from './stringPairs';

// The practice's tables are spread into one: a key two tables share would give both pages one text.
const tables = readdirSync(__dirname)
  .filter((file) => /^[a-z]\w*StringPairs\.ts$/.test(file))
  .map((file) => [file, Object.keys(Object.values(require(`./${file}`) as Record<string, object>)[0]!)] as const);

test.each([
  ['promo codes', promoCodesPairs],
  ['services', servicesPairs],
] as const)('every %s key is its own, and its text reaches the practice table', (_name, pairs) => {
  for (const [key, pair] of Object.entries(pairs)) {
    expect([key, tables.filter(([, keys]) => keys.includes(key)).length]).toEqual([key, 1]);
    expect([key, practiceStringPairs[key as keyof typeof practiceStringPairs]]).toEqual([key, pair]);
  }
});
