/*
 * Runs the import-rewriting plugin on small packages written to a temporary folder and compares
 * the code it returns. Files are real, while parsing and resolving are supplied by a hand-made
 * plugin context, so no bundler is started. One table lists imports that must be pointed at the
 * defining files, the other those that must stay as they are.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { parseAst } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';
import { directImports } from '../vite.config';

const root = mkdtempSync(join(tmpdir(), 'direct-imports-'));
/**
 * Three packages differ in one respect each: `kit` declares no side effects and its index only
 * re-exports, `loud` makes no such declaration, and `busy` makes it but has a statement of its own
 * in the index.
 */
const files: Record<string, string> = {
  'node_modules/kit/package.json': '{"name":"kit","sideEffects":false}',
  'node_modules/kit/index.js':
    "'use client';\nexport { default as Button } from './Button';\nexport * from './hooks';\n",
  'node_modules/kit/Button.js': 'export default function Button() {}\n',
  'node_modules/kit/hooks.js': 'export const useA = () => 1;\nexport function useB() {}\n',
  // the same index in a package that does not say it is free of side effects
  'node_modules/loud/package.json': '{"name":"loud"}',
  'node_modules/loud/index.js': "export { default as Button } from './Button';\n",
  'node_modules/loud/Button.js': 'export default function Button() {}\n',
  // an index with code of its own
  'node_modules/busy/package.json': '{"name":"busy","sideEffects":false}',
  'node_modules/busy/index.js': "export { default as Button } from './Button';\nwindow.x = 1;\n",
  'node_modules/busy/Button.js': 'export default function Button() {}\n',
};
for (const [path, text] of Object.entries(files)) {
  mkdirSync(dirname(join(root, path)), { recursive: true });
  writeFileSync(join(root, path), text);
}
afterAll(() => rmSync(root, { recursive: true, force: true }));

/**
 * Stands in for the bundler's resolver. A relative source is taken from the importer's folder, so
 * `./Button` in kit's index becomes `kit/Button.js`; a bare name such as `kit` becomes that
 * package's `index.js`. It does not check that the file exists.
 */
const resolveId = async (source: string, importer: string) => {
  const base = source.startsWith('.')
    ? resolve(dirname(importer), source)
    : join(root, 'node_modules', source, 'index');
  return { id: `${base}.js` };
};

/**
 * Drives the plugin by hand in the bundler's order, `buildStart` before `transform`. The handler
 * reads `parse` and `resolve` from `this`, hence the `call` with a context. A null result means
 * the code was left alone.
 */
async function rewrite(code: string) {
  const plugin = directImports();
  (plugin.buildStart as () => void).call({});
  const { handler } = plugin.transform as {
    handler: (this: unknown, code: string, id: string) => Promise<{ code: string } | null>;
  };
  const context = { parse: (text: string) => parseAst(text), resolve: resolveId };
  const result = await handler.call(context, code, join(root, 'src/screen.js'));
  return result?.code ?? null;
}

/**
 * Quoting through JSON also escapes the backslashes of Windows paths, so the expected text is a
 * valid import source there too.
 */
const kit = (file: string) => JSON.stringify(join(root, 'node_modules/kit', file));

describe('imports of a package index', () => {
  // The comparison is exact, down to spacing. Replaced imports stay on one line, which keeps the
  // code below on its original line. Namespace members are listed in the order they are read:
  // `useB` comes first because `Kit.useB(Kit.useA)` names it first.
  it.each([
    [
      'named imports',
      "import { Button, useA as A } from 'kit';\nuse(Button, A);",
      `import { default as Button } from ${kit('Button.js')}; import { useA as A } from ${kit('hooks.js')};\nuse(Button, A);`,
    ],
    [
      'a namespace read only as members',
      "import * as Kit from 'kit';\nKit.useB(Kit.useA);",
      `import { useB as Kit$useB } from ${kit('hooks.js')}; import { useA as Kit$useA } from ${kit('hooks.js')}; const Kit = { useB: Kit$useB, useA: Kit$useA };\nKit.useB(Kit.useA);`,
    ],
    [
      'a re-export',
      "export { Button } from 'kit';",
      `export { default as Button } from ${kit('Button.js')};`,
    ],
  ])('take %s from the files that define them', async (_name, code, expected) => {
    expect(await rewrite(code)).toBe(expected);
  });

  // Here a rewrite would lose or change something: passing `Kit` whole needs every export, and
  // going past busy's index would skip `window.x = 1`.
  it.each([
    ['a namespace used as a whole', "import * as Kit from 'kit';\nuse(Kit);"],
    ['a name the index does not export', "import { Missing } from 'kit';"],
    ['an index of a package with side effects', "import { Button } from 'loud';"],
    ['an index with code of its own', "import { Button } from 'busy';"],
    ['an import run for its side effects', "import 'kit';"],
  ])('leave %s alone', async (_name, code) => {
    expect(await rewrite(code)).toBeNull();
  });
});
