import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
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

/** What the import rewriting reads of a parsed statement. */
interface Statement {
  type: string;
  start: number;
  end: number;
  importKind?: string;
  exportKind?: string;
  source?: { value: string } | null;
  exported?: Name | null;
  declaration?: {
    type: string;
    id?: Name | null;
    declarations?: { id: Name & { type: string } }[];
  } | null;
  directive?: string;
  attributes?: unknown[];
  specifiers?: { type: string; local: Name; imported?: Name; exported?: Name }[];
}
interface Name {
  name?: string;
  value?: string;
}
const nameOf = (name: Name) => name.name ?? name.value ?? '';

interface Graph {
  parse(code: string): { body: unknown[] };
  resolve(source: string, importer: string): Promise<{ id: string; external?: unknown } | null>;
}

const packages = new Map<string, { sideEffects?: unknown } | null>();
/** The package.json of the package a file is in. */
function packageOf(file: string): { sideEffects?: unknown } | null {
  const dir = dirname(file);
  if (dir === file || !dir.includes('node_modules')) return null;
  if (!packages.has(dir)) {
    const path = join(dir, 'package.json');
    const own = existsSync(path)
      ? (JSON.parse(readFileSync(path, 'utf8')) as { name?: string; sideEffects?: unknown })
      : null;
    // a package.json without a name only sets the module type of its folder
    packages.set(dir, own?.name ? own : packageOf(dir));
  }
  return packages.get(dir)!;
}

function statementsOf(graph: Graph, file: string): Statement[] | null {
  try {
    return graph.parse(readFileSync(file, 'utf8')).body as Statement[];
  } catch {
    return null;
  }
}

/** The members read of a namespace import, or null unless it is used only as `ns.member`. */
function membersUsed(code: string, namespace: string) {
  const word = `(?<![\\w$.])${namespace.replace(/\$/g, '\\$')}(?![\\w$])`;
  const uses = code.match(new RegExp(word, 'g'))?.length ?? 0;
  const members = new Set(
    [...code.matchAll(new RegExp(`${word}\\.([A-Za-z_$][\\w$]*)`, 'g'))].map((match) => match[1]!),
  );
  const reads = code.match(new RegExp(`${word}\\.`, 'g'))?.length ?? 0;
  // the import statement names it once
  return uses === reads + 1 ? members : null;
}

/**
 * Imports of a package's index (a file of re-exports only, in a package without side effects)
 * taken straight from the files that define the names. The chunk grouping follows imports: one
 * component taken through the index would bring all the others into the start chunk with it.
 */
export function directImports(): Plugin {
  // by index file: each name it exports, to the file and name it comes from
  let indexes = new Map<string, Promise<Map<string, [string, string]> | null>>();
  let exported = new Map<string, Promise<Set<string> | null>>();

  const exportsOf = (graph: Graph, file: string) => {
    if (!exported.has(file)) exported.set(file, namesExported(graph, file));
    return exported.get(file)!;
  };
  const namesExported = async (graph: Graph, file: string) => {
    const index = await indexOf(graph, file);
    if (index) return new Set(index.keys());
    const statements = statementsOf(graph, file);
    if (!statements) return null;
    const names = new Set<string>();
    for (const statement of statements) {
      if (statement.type === 'ExportAllDeclaration') {
        if (statement.exported) names.add(nameOf(statement.exported));
        else {
          const from = await graph.resolve(statement.source!.value, file);
          const deeper = from && (await exportsOf(graph, from.id));
          if (!deeper) return null;
          for (const name of deeper) if (name !== 'default') names.add(name);
        }
      } else if (statement.type === 'ExportDefaultDeclaration') names.add('default');
      else if (statement.type === 'ExportNamedDeclaration') {
        for (const specifier of statement.specifiers ?? [])
          names.add(nameOf(specifier.exported ?? specifier.local));
        const declaration = statement.declaration;
        if (declaration?.id) names.add(nameOf(declaration.id));
        for (const { id } of declaration?.declarations ?? []) {
          if (id.type !== 'Identifier') return null;
          names.add(nameOf(id));
        }
      }
    }
    return names;
  };
  const indexOf = (graph: Graph, file: string) => {
    if (!indexes.has(file)) indexes.set(file, readIndex(graph, file));
    return indexes.get(file)!;
  };
  const readIndex = async (graph: Graph, file: string) => {
    if (packageOf(file)?.sideEffects !== false) return null;
    const statements = statementsOf(graph, file);
    if (!statements) return null;
    const names = new Map<string, [string, string]>();
    const through = async (from: string, name: string): Promise<[string, string] | null> => {
      const deeper = await indexOf(graph, from);
      return deeper ? (deeper.get(name) ?? null) : [from, name];
    };
    const stars: string[] = [];
    for (const statement of statements) {
      const source = statement.source?.value;
      if (statement.type === 'ExpressionStatement' && statement.directive) continue;
      const reexport =
        source !== undefined &&
        ((statement.type === 'ExportNamedDeclaration' && !statement.declaration) ||
          (statement.type === 'ExportAllDeclaration' && !statement.exported));
      if (!reexport) return null;
      const from = await graph.resolve(source, file);
      if (!from || from.external) return null;
      if (statement.type === 'ExportAllDeclaration') {
        stars.push(from.id);
        continue;
      }
      for (const specifier of statement.specifiers ?? []) {
        const found = await through(from.id, nameOf(specifier.local));
        if (!found) return null;
        names.set(nameOf(specifier.exported ?? specifier.local), found);
      }
    }
    for (const star of stars) {
      const starNames = await exportsOf(graph, star);
      if (!starNames) return null;
      for (const name of starNames) {
        if (name === 'default' || names.has(name)) continue;
        const found = await through(star, name);
        if (!found) return null;
        names.set(name, found);
      }
    }
    return names;
  };

  return {
    name: 'direct-imports',
    apply: 'build',
    buildStart() {
      indexes = new Map();
      exported = new Map();
    },
    transform: {
      order: 'post',
      async handler(code, id) {
        if (!/\.[cm]?[jt]sx?$/.test(id)) return null;
        let statements: Statement[];
        try {
          statements = this.parse(code).body as unknown as Statement[];
        } catch {
          return null;
        }
        const graph: Graph = {
          parse: (text) => this.parse(text),
          resolve: (s, i) => this.resolve(s, i),
        };
        const edits: [number, number, string][] = [];
        for (const statement of statements) {
          const source = statement.source?.value;
          const isImport = statement.type === 'ImportDeclaration';
          const isExport = statement.type === 'ExportNamedDeclaration' && source !== undefined;
          if (!source || (!isImport && !isExport) || /^[./]/.test(source)) continue;
          if (statement.importKind === 'type' || statement.exportKind === 'type') continue;
          if (statement.attributes?.length) continue;
          const specifiers = statement.specifiers ?? [];
          if (specifiers.length === 0) continue;
          const target = await this.resolve(source, id);
          const index = target && !target.external ? await indexOf(graph, target.id) : null;
          if (!index) continue;
          const parts: string[] = [];
          const objects: string[] = [];
          const take = (name: string, as: string) => {
            const from = index.get(name);
            if (!from) return false;
            parts.push(
              `${isImport ? 'import' : 'export'} { ${from[1]} as ${as} } from ${JSON.stringify(from[0])};`,
            );
            return true;
          };
          const complete = specifiers.every((specifier) => {
            const local = nameOf(specifier.local);
            if (specifier.type === 'ImportSpecifier')
              return take(nameOf(specifier.imported!), local);
            if (specifier.type === 'ImportDefaultSpecifier') return take('default', local);
            if (specifier.type === 'ExportSpecifier')
              return take(local, nameOf(specifier.exported ?? specifier.local));
            // a namespace read only as ns.member becomes an object of those members
            const members = membersUsed(code, local);
            if (!members) return false;
            const fields = [...members].map((member) => `${member}: ${local}$${member}`);
            objects.push(`const ${local} = { ${fields.join(', ')} };`);
            return [...members].every((member) => take(member, `${local}$${member}`));
          });
          // on one line, so that the lines after it keep their places
          const text = code.slice(statement.start, statement.end);
          if (complete && /^(import|export)\b[^]*['"];?$/.test(text))
            edits.push([statement.start, statement.end, [...parts, ...objects].join(' ')]);
        }
        if (edits.length === 0) return null;
        let out = code;
        for (const [start, end, text] of edits.reverse())
          out = out.slice(0, start) + text + out.slice(end);
        return { code: out, map: null };
      },
    },
  };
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
        const sizes: Record<string, number> = {};
        for (const chunk of Object.values(ctx.bundle ?? {})) {
          if (chunk.type !== 'chunk') continue;
          const language = chunk.facadeModuleId
            ? /\/src\/i18n\/dictionaries\/(\w+)\.ts$/.exec(chunk.facadeModuleId)?.[1]
            : undefined;
          if (language) tables[language] = `/${chunk.fileName}`;
          else if (!chunk.isEntry && !chunk.facadeModuleId) {
            files[chunk.name] = `/${chunk.fileName}`;
            sizes[chunk.name] = chunk.code.length;
          }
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
          startSizes: [sizes.start ?? 0, sizes.app ?? 0],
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

/**
 * V8 compiles each function the first time it runs, on the main thread, so the first drawing
 * paid for compiling most of the start chunk as it went. The hint has the first screens' chunks
 * compiled whole while they stream in, off the main thread.
 */
function compiledWhileLoading(chunkNames: string[]): Plugin {
  return {
    name: 'compiled-while-loading',
    apply: 'build',
    // after the bundler's own last steps, which write the chunk's first line
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const file of Object.values(bundle)) {
          if (file.type !== 'chunk' || !chunkNames.includes(file.name)) continue;
          file.code = `//# allFunctionsCalledOnLoad\n${file.code}`;
          // the source map's lines move down by the one added
          const map = bundle[`${file.fileName}.map`];
          if (map?.type === 'asset' && typeof map.source === 'string') {
            const parsed = JSON.parse(map.source) as { mappings: string };
            map.source = JSON.stringify({ ...parsed, mappings: `;${parsed.mappings}` });
          }
        }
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
    directImports(),
    chunks.plugin,
    compiledWhileLoading(['start', 'app', 'shared', 'main', 'signIn']),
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
