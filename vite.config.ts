import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import type { Plugin } from 'vite';
import react from '@vitejs/plugin-react';

// Platform files (.web.*) win over the shared ones, as on a native bundler.
const extensions = [
  '.web.tsx',
  '.web.ts',
  '.web.jsx',
  '.web.mjs',
  '.web.js',
  '.tsx',
  '.ts',
  '.jsx',
  '.mjs',
  '.js',
  '.json',
];

interface GraphContext {
  getModuleInfo(id: string): { importedIds: readonly string[] } | null;
}

/**
 * Everything the entry imports statically goes into one chunk beside it. Left to itself the
 * bundler cuts the modules the first screen shares with later screens into a score of small
 * files, each its own request and compressed apart; the page loads all of them at once anyway.
 */
function firstLoadChunk(entry: string) {
  let firstLoad: Set<string> | null = null;
  const plugin: Plugin = {
    name: 'first-load-chunk',
    buildStart() {
      firstLoad = null;
    },
  };
  const name = (id: string, ctx: GraphContext) => {
    if (!firstLoad) {
      firstLoad = new Set();
      const stack = [entry];
      while (stack.length > 0) {
        const next = stack.pop()!;
        if (firstLoad.has(next)) continue;
        firstLoad.add(next);
        stack.push(...(ctx.getModuleInfo(next)?.importedIds ?? []));
      }
    }
    return id !== entry && firstLoad.has(id) ? 'start' : null;
  };
  return { plugin, name };
}

const firstLoad = firstLoadChunk(fileURLToPath(new URL('./src/index.tsx', import.meta.url)));

export default defineConfig(({ mode }) => ({
  plugins: [react(), firstLoad.plugin],
  define: {
    __DEV__: JSON.stringify(mode !== 'production'),
    global: 'globalThis',
  },
  resolve: {
    alias: {
      'react-native': 'react-native-web',
      '@': fileURLToPath(new URL('./src', import.meta.url)),
    },
    extensions,
  },
  // Vite 8 pre-bundles with Rolldown, which needs the extension order again
  optimizeDeps: { rolldownOptions: { resolve: { extensions } } },
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  build: {
    sourcemap: false,
    chunkSizeWarningLimit: 1500,
    rolldownOptions: {
      output: { codeSplitting: { groups: [{ name: firstLoad.name, debugName: 'start' }] } },
    },
  },
}));
