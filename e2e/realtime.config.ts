import { defineConfig } from '@playwright/test';
import journeys from './playwright.config';

// The live-link timing run (`npm run bench:realtime`): the journeys' browser set-up.
export default defineConfig({
  ...journeys,
  testMatch: /realtime\.bench\.ts$/,
  timeout: 600_000,
  expect: { timeout: 30_000 },
});
