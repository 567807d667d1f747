// Prints the gzip size of the JavaScript the page loads at first (the entry and its static imports).
import { readFileSync, existsSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

/** The initial JavaScript of the build in `dir`: gzip bytes and the number of files. */
export function initialJavaScript(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const initial = new Set();
  for (const m of html.matchAll(/(?:src|href)="\/?(assets\/[^"]+\.js)"/g)) initial.add(m[1]);
  let bytes = 0;
  for (const file of initial) {
    const path = join(dir, file);
    if (existsSync(path)) bytes += gzipSync(readFileSync(path)).length;
  }
  return { bytes, files: initial.size };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const { bytes, files } = initialJavaScript(process.argv[2] ?? 'dist');
  console.log(`initial JavaScript: ${(bytes / 1024).toFixed(1)} KB gzip in ${files} file(s)`);
}
