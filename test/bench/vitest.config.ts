import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';
import baseConfig from '../../vitest.config';

// The app's test set-up, running only the timing runs (never part of `npm test`).
export default defineConfig(async (env) => {
  const base = await baseConfig(env);
  return {
    ...base,
    root: fileURLToPath(new URL('../..', import.meta.url)),
    test: {
      ...base.test,
      include: ['test/bench/**/*.run.ts'],
      testTimeout: 300_000,
    },
  };
});
