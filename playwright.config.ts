// The browser journeys (e2e/): Playwright Test driving the system's Chromium, never a downloaded
// one. Each journey starts its own back-end with a fresh database; they run side by side.
import { defineConfig } from '@playwright/test';

import { CHROMIUM_ARGS, chromiumExecutable, PHONE_VIEWPORT, STEP_TIMEOUT, type BackendOptions } from './e2e/backend';

/**
 * The journeys whose screens read replies with fields our back-end adds beyond the API's promise:
 * they run a second time against a back-end that sends only the promised fields, as a practice's
 * own back-end may.
 */
const STRICT_JOURNEYS = ['booking', 'appointments', 'wallet', 'chat', 'records', 'addresses', 'calendar', 'practice'].map((name) => `${name}.test.ts`);
STRICT_JOURNEYS.push('practiceMessages.test.ts', 'practiceProfile.test.ts');
// What the practice publishes reaches patients through the replies the patient screens already read.
STRICT_JOURNEYS.push('practicePosts.test.ts', 'practiceNotices.test.ts');
STRICT_JOURNEYS.push('practicePromoCodes.test.ts', 'practiceServices.test.ts');

export default defineConfig<{ backendOptions: BackendOptions }>({
  testDir: 'e2e',
  testMatch: '*.test.ts',
  outputDir: 'test-results',
  fullyParallel: true,
  workers: Number(process.env.E2E_WORKERS ?? 3),
  // A journey that needs a second attempt is a failing journey.
  retries: 0,
  forbidOnly: true,
  timeout: 120_000,
  expect: { timeout: STEP_TIMEOUT },
  reporter: [['list', { printSteps: false }]],
  use: {
    browserName: 'chromium',
    headless: true,
    launchOptions: { executablePath: chromiumExecutable(), args: CHROMIUM_ARGS },
    viewport: PHONE_VIEWPORT,
    deviceScaleFactor: 1,
    actionTimeout: STEP_TIMEOUT,
    navigationTimeout: STEP_TIMEOUT,
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
  },
  // With more than one project, each result and failure is headed by its project's name.
  projects: [
    { name: 'back-end' },
    { name: 'strict back-end', testMatch: STRICT_JOURNEYS, use: { backendOptions: { settings: { API_EXTENSIONS: 'off' } } } },
    // WCAG 2.1 A/AA on every addressed scene, each language at each size; about a minute each.
    { name: 'accessibility', testDir: 'e2e/audit', testMatch: '*.audit.ts' },
  ],
});
