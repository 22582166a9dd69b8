// The accessibility audit (e2e/audit/): the journeys' browser and back-end, one audit per
// language and size, side by side.
import { defineConfig } from '@playwright/test';

import base from './playwright.config';

export default defineConfig({
  ...base,
  testDir: 'e2e/audit',
  testMatch: '*.audit.ts',
  outputDir: 'test-results/audit',
  projects: [{ name: 'audit' }],
});
