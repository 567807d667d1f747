import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import type { Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { firstLoads } from './src/platform/firstLoads/index.ts';
import type { FirstLoadsPlan } from './src/platform/firstLoads/index.ts';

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

const source = (path: string) => fileURLToPath(new URL(`./src/${path}`, import.meta.url));

/**
 * Chunks by what a start loads together. Left to itself the bundler cuts the modules that later
 * screens share into a score of small files, each its own request (six at a time on HTTP/1.1,
 * each waiting a round trip) and compressed apart, though a start needs all of them at once:
 * - "start", everything the entry imports statically (the page loads it with the entry): the
 *   store and what restores the saved state, with React's renderer;
 * - "app", what the app's screens start from (react-native-web, the navigator, the start-up):
 *   the page loads it beside "start", which restores the saved state while it downloads;
 * - "main", what the main screen and the start-up's loads import statically (fetched while the
 *   splash shows: every start draws the main screen);
 * - "signIn", what the phone sign-in imports, and "shared", what it shares with "main": the
 *   sign-in, opened by the address or shown to a passenger found signed out, does not wait for
 *   the main screen's code;
 * - "mainLater", what the main screen draws after its first view (fetched once it is idle).
 * Other screens take their shared modules from these, which are in place by then. The groups
 * follow static imports only: what a screen imports on demand (the phone-number rules, the
 * live link's client) stays in a chunk of its own.
 */
function startChunks(
  entry: string,
  {
    app,
    main,
    signIn,
    later,
  }: { app: string[]; main: string[]; signIn: string[]; later: string[] },
) {
  let groups: Map<string, Set<string>> | null = null;
  const plugin: Plugin = {
    name: 'start-chunks',
    buildStart() {
      groups = null;
    },
  };
  const closure = (roots: string[], ctx: GraphContext, outside: Set<string>) => {
    const found = new Set<string>();
    const stack = [...roots];
    while (stack.length > 0) {
      const next = stack.pop()!;
      if (found.has(next) || outside.has(next)) continue;
      found.add(next);
      stack.push(...(ctx.getModuleInfo(next)?.importedIds ?? []));
    }
    return found;
  };
  const groupsOf = (ctx: GraphContext) => {
    if (!groups) {
      const first = closure([entry], ctx, new Set());
      const screens = closure(app, ctx, first);
      const started = new Set([...first, ...screens]);
      const mainScreen = closure(main, ctx, started);
      const signInScreen = closure(signIn, ctx, started);
      const shared = new Set([...mainScreen].filter((id) => signInScreen.has(id)));
      const mainLater = closure(later, ctx, new Set([...started, ...mainScreen, ...signInScreen]));
      const without = (members: Set<string>) =>
        new Set([...members].filter((id) => !shared.has(id)));
      groups = new Map([
        ['start', first],
        ['app', screens],
        ['shared', shared],
        ['main', without(mainScreen)],
        ['signIn', without(signInScreen)],
        ['mainLater', mainLater],
      ]);
    }
    return groups;
  };
  // One group each, in this order: a group also takes the modules its members import.
  const names = ['start', 'app', 'shared', 'main', 'signIn', 'mainLater'];
  const codeSplitting = {
    groups: names.map((name, index) => ({
      debugName: name,
      priority: names.length - index,
      name: (id: string, ctx: GraphContext) =>
        id !== entry && groupsOf(ctx).get(name)!.has(id) ? name : null,
    })),
  };
  return { plugin, codeSplitting };
}

/**
 * The page's first script (src/platform/firstLoads): the texts of the device's language (and the
 * English fallback), the version check the splash waits for, and the first screen's chunks once
 * the start chunk is in, all asked for by the page itself instead of after the start chunk has run.
 */
function firstLoadsScript({
  fallback,
  defaultLanguage,
  signInPath,
}: {
  fallback: string;
  defaultLanguage: string;
  signInPath: string;
}): Plugin {
  let env: Record<string, string> = {};
  let production = false;
  return {
    name: 'first-loads',
    apply: 'build',
    configResolved(resolved) {
      env = resolved.env as Record<string, string>;
      production = resolved.mode === 'production';
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const tables: Record<string, string> = {};
        const files: Record<string, string> = {};
        for (const chunk of Object.values(ctx.bundle ?? {})) {
          if (chunk.type !== 'chunk') continue;
          const language = chunk.facadeModuleId
            ? /\/src\/i18n\/dictionaries\/(\w+)\.ts$/.exec(chunk.facadeModuleId)?.[1]
            : undefined;
          if (language) tables[language] = `/${chunk.fileName}`;
          else if (!chunk.isEntry && !chunk.facadeModuleId)
            files[chunk.name] = `/${chunk.fileName}`;
        }
        if (!tables[fallback] || !tables[defaultLanguage] || !files.start || !files.app)
          return html;
        const chunkFiles = (names: string[]) =>
          names.flatMap((name) => (files[name] ? [files[name]] : []));
        // trimmed as src/config.ts reads the origins
        const origin = (name: string) => (env[name] ?? '').replace(/\/+$/, '');
        const plan: FirstLoadsPlan = {
          tables,
          fallbackLanguage: fallback,
          defaultLanguage,
          startFiles: [files.start, files.app],
          signInFiles: chunkFiles(['shared', 'signIn']),
          mainFiles: chunkFiles(['shared', 'main']),
          signInPath,
          // The app takes this answer only when it went to its server with its fixed headers
          // (src/services/earlyRequests.ts); where these drift it asks again, slower but right.
          versionCheck: {
            origins: {
              PRODUCTION: origin('VITE_CLIENT_API_PRODUCTION'),
              STAGE: origin('VITE_CLIENT_API_STAGE'),
              DEV: origin('VITE_CLIENT_API_DEV'),
            },
            defaultEnvironment: 'PRODUCTION',
            path: '/public/version/checkapplicationversion',
            headers: {
              ApiVersion: '3',
              AppVersion: env.VITE_APP_VERSION || '1.0.0',
              'x-api-version': '2',
            },
            timeoutMs: 20_000,
            persistKey: 'persist:rootKeyPersist',
            requireTls: production,
          },
        };
        const script = `(${firstLoads.toString()})(${JSON.stringify(plan)});`;
        // The app's chunk is the page's own preload like the start chunk's, so that both
        // download from the first moment.
        return {
          html,
          tags: [
            {
              tag: 'link',
              attrs: { rel: 'modulepreload', crossorigin: true, href: files.app },
              injectTo: 'head',
            },
            { tag: 'script', children: script, injectTo: 'head' },
          ],
        };
      },
    },
  };
}

const chunks = startChunks(source('index.tsx'), {
  app: [source('appMain.tsx')],
  main: [
    'screens/order/OrderMain.tsx',
    // the app's dialog, a route of its own (see src/navigation/RootNavigator.tsx)
    'components/ConfirmationWindow.tsx',
    // what the start-up shell fetches on first use (see src/state/actions/startLoads.ts)
    'services/statusChecks.ts',
    'state/actions/session.ts',
    'state/actions/orders.ts',
    'state/actions/businessTrips.ts',
    'state/actions/orderScore.ts',
    'realtime/mqttConnection.ts',
    'realtime/MqttConnectionManager.ts',
  ].map(source),
  // the parts its first view does not draw (see src/screens/order/mainScreenParts.tsx)
  later: [
    'screens/activeOrder/DriverSearching.tsx',
    'screens/activeOrder/ActiveOrder.tsx',
    'screens/menu/MenuDrawerContent.tsx',
    'screens/order/OrderMainForm.tsx',
  ].map(source),
  // the version check and the settings come with it: the splash waits for their verdict
  signIn: [
    'screens/signIn/LoginPhone.tsx',
    'services/statusChecks.ts',
    'state/actions/session.ts',
  ].map(source),
});

export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    chunks.plugin,
    // as DEFAULT_LANGUAGE in src/constants, FALLBACK_LANGUAGE in src/i18n/tables.ts and the
    // sign-in's address in src/navigation/RootNavigator.tsx
    firstLoadsScript({ defaultLanguage: 'ru', fallback: 'en', signInPath: '/login' }),
  ],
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
    rolldownOptions: { output: { codeSplitting: chunks.codeSplitting } },
  },
}));
