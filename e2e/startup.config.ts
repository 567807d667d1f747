import { defineConfig } from '@playwright/test';
import journeys from './playwright.config';

// `npm run bench:startup`: the journeys' browser set-up, one run at a time, against the production
// build; its service origins are TLS fronts with a throwaway certificate.
export default defineConfig({
  ...journeys,
  testMatch: /startup\.bench\.ts$/,
  timeout: 600_000,
  expect: { timeout: 60_000 },
  use: {
    ...journeys.use,
    ignoreHTTPSErrors: true,
    launchOptions: {
      ...journeys.use?.launchOptions,
      args: [...(journeys.use?.launchOptions?.args ?? []), '--ignore-certificate-errors'],
    },
  },
});
