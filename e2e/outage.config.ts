import { defineConfig } from '@playwright/test';
import journeys from './playwright.config';

// `npm run bench:outage`: the journeys' browser set-up, the five-minute outage run alone.
export default defineConfig({
  ...journeys,
  testMatch: /liveOutage\.bench\.ts$/,
  timeout: 600_000,
});
