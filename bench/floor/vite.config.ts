import { fileURLToPath } from 'node:url';
import { defineConfig, mergeConfig } from 'vite';
import app from '../../vite.config.ts';

// The app's own build settings (React plugin, react-native-web alias, extensions), rooted here.
export default defineConfig((env) =>
  mergeConfig(app(env), {
    root: fileURLToPath(new URL('.', import.meta.url)),
    envDir: fileURLToPath(new URL('.', import.meta.url)),
  }),
);
