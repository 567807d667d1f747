import { defineConfig } from '@playwright/test';
import journeys from './playwright.config';

// Timing runs (`npm run bench:main-screen`): the journeys' browser set-up, one run at a time.
export default defineConfig({
  ...journeys,
  testMatch: /mainScreen\.bench\.ts$/,
  timeout: 300_000,
  expect: { timeout: 30_000 },
});
