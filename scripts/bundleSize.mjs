// Prints the gzip size of the JavaScript the page loads at first (the entry and its static imports).
import { readFileSync, existsSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';

const dir = process.argv[2] ?? 'dist';
const html = readFileSync(join(dir, 'index.html'), 'utf8');
const initial = new Set();
for (const m of html.matchAll(/(?:src|href)="\/?(assets\/[^"]+\.js)"/g)) initial.add(m[1]);
let total = 0;
for (const file of initial) {
  const path = join(dir, file);
  if (existsSync(path)) total += gzipSync(readFileSync(path)).length;
}
console.log(`initial JavaScript: ${(total / 1024).toFixed(1)} KB gzip in ${initial.size} file(s)`);
