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

const source = (path: string) => fileURLToPath(new URL(`./src/${path}`, import.meta.url));

/**
 * Chunks by what a start loads together. Left to itself the bundler cuts the modules that later
 * screens share into a score of small files, each its own request (six at a time on HTTP/1.1,
 * each waiting a round trip) and compressed apart, though a start needs all of them at once:
 * - "start", everything the entry imports statically (the page loads it with the entry);
 * - "main", what the main screen and the start-up's loads import statically (fetched while the
 *   splash shows: every start draws the main screen);
 * - "signIn", what the phone sign-in imports, and "shared", what it shares with "main": the
 *   sign-in, opened by the address or shown to a passenger found signed out, does not wait for
 *   the main screen's code;
 * - "mainLater", what the main screen draws after its first view (fetched once it is idle).
 * Other screens take their shared modules from these, which are in place by then.
 */
function startChunks(
  entry: string,
  { main, signIn, later }: { main: string[]; signIn: string[]; later: string[] },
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
      const mainScreen = closure(main, ctx, first);
      const signInScreen = closure(signIn, ctx, first);
      const shared = new Set([...mainScreen].filter((id) => signInScreen.has(id)));
      const mainLater = closure(later, ctx, new Set([...first, ...mainScreen, ...signInScreen]));
      const without = (members: Set<string>) =>
        new Set([...members].filter((id) => !shared.has(id)));
      groups = new Map([
        ['start', first],
        ['shared', shared],
        ['main', without(mainScreen)],
        ['signIn', without(signInScreen)],
        ['mainLater', mainLater],
      ]);
    }
    return groups;
  };
  // One group each, in this order: a group also takes the modules its members import.
  const names = ['start', 'shared', 'main', 'signIn', 'mainLater'];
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
 * The texts of the device's language (and the English fallback) are wanted before anything is
 * drawn: a line in the page asks for them at once, beside the first download, instead of after
 * it has run. It picks the language as the app does (the first preferred locale's language when
 * supported, else the default; see getLang in src/i18n/dictionary.ts).
 */
function textTablePreload({
  fallback,
  defaultLanguage,
}: {
  fallback: string;
  defaultLanguage: string;
}): Plugin {
  return {
    name: 'text-table-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const tables: Record<string, string> = {};
        for (const chunk of Object.values(ctx.bundle ?? {})) {
          if (chunk.type !== 'chunk' || !chunk.facadeModuleId) continue;
          const language = /\/src\/i18n\/dictionaries\/(\w+)\.ts$/.exec(chunk.facadeModuleId)?.[1];
          if (language) tables[language] = `/${chunk.fileName}`;
        }
        if (!tables[fallback] || !tables[defaultLanguage]) return html;
        const script = `(function () {
  var tables = ${JSON.stringify(tables)};
  var tags = navigator.languages && navigator.languages.length ? navigator.languages : [navigator.language || ''];
  var code = String(tags[0] || '').split(/[-_]/)[0].toLowerCase();
  var wanted = [Object.prototype.hasOwnProperty.call(tables, code) ? code : ${JSON.stringify(defaultLanguage)}];
  if (wanted[0] !== ${JSON.stringify(fallback)}) wanted.push(${JSON.stringify(fallback)});
  wanted.forEach(function (language) {
    var link = document.createElement('link');
    link.rel = 'modulepreload';
    link.href = tables[language];
    document.head.appendChild(link);
  });
})();`;
        return { html, tags: [{ tag: 'script', children: script, injectTo: 'head' }] };
      },
    },
  };
}

const chunks = startChunks(source('index.tsx'), {
  main: [
    'screens/order/OrderMain.tsx',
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
    // as DEFAULT_LANGUAGE in src/constants and FALLBACK_LANGUAGE in src/i18n/tables.ts
    textTablePreload({ defaultLanguage: 'ru', fallback: 'en' }),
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
