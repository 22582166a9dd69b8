/**
 * Egypt's native name in the countries dataset (with its trailing U+200E), the value the
 * account screens start with and compare the chosen country against. Kept apart from the
 * dataset so that those screens can name it without loading the dataset.
 */
export const EGYPT = 'مصر\u200E';
