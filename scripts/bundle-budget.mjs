// Measures the JavaScript the first route loads (the entry chunk and its static imports), gzipped, against the
// budget. Run after `vite build`; exits non-zero when over budget.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const BUDGET_KB = 180;
const dist = join(process.cwd(), 'dist');
const html = readFileSync(join(dist, 'index.html'), 'utf8');
const files = new Set();
for (const match of html.matchAll(/<(?:script|link)[^>]+(?:src|href)="\/?([^"]+\.js)"/g)) files.add(match[1]);

// Follow static imports from the entry chunks: they load before the first paint too.
const pending = [...files];
while (pending.length) {
  const file = pending.pop();
  const code = readFileSync(join(dist, file), 'utf8');
  for (const match of code.matchAll(/(?:^|[;}\s])import\s*(?:[\w*{}\s,$]+from\s*)?["']\.\/([^"']+\.js)["']/g)) {
    const next = join('assets', match[1]);
    if (!files.has(next)) {
      files.add(next);
      pending.push(next);
    }
  }
}

let total = 0;
for (const file of files) {
  const size = gzipSync(readFileSync(join(dist, file))).length;
  total += size;
  console.log(`${file}  ${(size / 1024).toFixed(1)} kB gzip`);
}
const kb = total / 1024;
console.log(`First route JavaScript: ${kb.toFixed(1)} kB gzip (budget ${BUDGET_KB} kB)`);
if (kb > BUDGET_KB) {
  console.error('Over budget');
  process.exit(1);
}
