import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config.ts';

export default defineConfig((env) =>
  mergeConfig(
    viteConfig(env),
    defineConfig({
      // RN libraries' "main" is CJS that require()s the real react-native behind the alias
      resolve: { mainFields: ['module', 'jsnext:main', 'jsnext', 'main'] },
      test: {
        environment: 'jsdom',
        setupFiles: ['./test/setup.ts'],
        include: ['src/**/*.test.{ts,tsx}', 'backend/**/*.test.ts', 'test/**/*.test.{ts,tsx}'],
        // run RN-style packages through Vite so the alias and extensionless ESM imports resolve
        server: { deps: { inline: [/react-native-/, /@react-navigation\//] } },
        testTimeout: 20000,
        hookTimeout: 30000,
      },
    }),
  ),
);
