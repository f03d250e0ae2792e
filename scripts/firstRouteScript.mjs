// The JavaScript the first route loads: the scripts and module preloads of index.html and their static imports,
// each with its gzip size.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/** The most the first route may load, in kB of gzip. */
export const FIRST_ROUTE_BUDGET_KB = 110;

/** @param {string} dist the build's output folder @returns {{ files: { file: string, bytes: number }[], bytes: number }} */
export function firstRouteScript(dist) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const files = new Set();
  for (const match of html.matchAll(/<(?:script|link)[^>]+(?:src|href)="\/?([^"]+\.js)"/g)) files.add(match[1]);
  // The start's steps, which index.html asks for once the first screen is painted.
  for (const script of html.matchAll(/<script data-start-steps[^>]*>([\s\S]*?)<\/script>/g)) {
    for (const match of script[1].matchAll(/"\/?([^"]+\.js)"/g)) files.add(match[1]);
  }

  // Static imports load before the first paint too.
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
  const sized = [...files].map((file) => ({ file, bytes: gzipSync(readFileSync(join(dist, file))).length }));
  return { files: sized, bytes: sized.reduce((sum, entry) => sum + entry.bytes, 0) };
}
